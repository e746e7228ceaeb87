/** The HTML the simulated gateway and bank answer; every value is escaped where it is written. */

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const hidden = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');

/** A form that posts itself as soon as it is read, the way the gateway hands the browser on. */
export function autoPostPage(action: string, fields: Record<string, string>): string {
  return `<html><head><meta charset="utf-8"><title>Procesando</title></head><body><p>Procesando...</p><form method="POST" action="${escapeHtml(
    action,
  )}">${hidden(fields)}</form><script>document.forms[0].submit();</script></body></html>`;
}

/** The bank's 3-D Secure challenge: the tester's three answers. */
export function challengePage(action: string, attempt: string, amountShown: string): string {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Verificación 3-D Secure</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>Verificación 3-D Secure</h1>
<p>Banco de pruebas. Monto: ${escapeHtml(amountShown)}</p>
<form method="POST" action="${escapeHtml(action)}">${hidden({ attempt })}
<button type="submit" name="choice" value="approve">Aprobar</button>
<button type="submit" name="choice" value="decline">Rechazar</button>
<button type="submit" name="choice" value="silent">No responder</button>
</form></body></html>`;
}

/** What a bank that never answers leaves on the screen. */
export const WAITING_PAGE =
  '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Verificación 3-D Secure</title></head><body><p>Esperando la respuesta del banco...</p></body></html>';
