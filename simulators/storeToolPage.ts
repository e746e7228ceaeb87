/**
 * The store tool as a page, for whoever plays the store on this machine: pick a store, see its
 * open orders, and move one to its next status, hand it over or cancel it. Every move goes through
 * the same staff-only backend operations as `npm run store`.
 *
 * The page listens on this machine only. Its forms carry a token made afresh for each start, so a
 * page of another site open in the same browser cannot post a move to it.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import http from 'node:http';

import { BadBody, readBodyText } from './jsonBody';
import { listenLocal } from './listen';
import { createStoreTool, targetOf, type MoveKind, type StoreToolOptions } from './storeTool';
import type { PlacedOrder } from '../shared/records';

export type StoreToolPageOptions = StoreToolOptions & {
  port: number;
  country: string;
  /** The stores to choose from, as the catalogue names them. */
  stores: readonly { id: string; name: string }[];
};

export type StoreToolPage = { url: string; close(): Promise<void> };

const MAX_FORM = 4 * 1024;
const ID = /^[\w-]{1,128}$/;
const KINDS: readonly MoveKind[] = ['next', 'deliver', 'cancel'];

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const readForm = async (req: http.IncomingMessage): Promise<URLSearchParams> =>
  new URLSearchParams(await readBodyText(req, MAX_FORM));

/** What each button of an order row says; a move the order cannot make has no button. */
function buttonsOf(order: PlacedOrder): { kind: MoveKind; label: string }[] {
  const next = targetOf(order, 'next');
  const buttons: { kind: MoveKind; label: string }[] = [];
  // Handing over has its own button, so "next" is offered only for the steps before it.
  if (next !== null && next !== targetOf(order, 'deliver')) {
    buttons.push({ kind: 'next', label: `Pasar a "${next}"` });
  }
  if (targetOf(order, 'deliver') !== null) buttons.push({ kind: 'deliver', label: 'Marcar entregado' });
  if (targetOf(order, 'cancel') !== null) buttons.push({ kind: 'cancel', label: 'Cancelar pedido' });
  return buttons;
}

type PageState = { storeId: string | null; orders: PlacedOrder[] | null; message: string };

function page(options: StoreToolPageOptions, token: string, state: PageState): string {
  const storeOptions = options.stores
    .map(
      (store) =>
        `<option value="${escapeHtml(store.id)}"${store.id === state.storeId ? ' selected' : ''}>` +
        `${escapeHtml(store.name)} (${escapeHtml(store.id)})</option>`,
    )
    .join('');
  const rows = (state.orders ?? [])
    .map((order) => {
      const forms = buttonsOf(order)
        .map(
          ({ kind, label }) =>
            `<form method="post" action="/mover"><input type="hidden" name="token" value="${token}">` +
            `<input type="hidden" name="tienda" value="${escapeHtml(state.storeId ?? '')}">` +
            `<input type="hidden" name="pedido" value="${escapeHtml(order.id)}">` +
            `<button name="accion" value="${kind}">${escapeHtml(label)}</button></form>`,
        )
        .join('');
      const cells = [
        order.id,
        order.orderType === 'delivery' ? 'Delivery' : 'Tolvo',
        order.status,
        order.date?.fullDate ?? '',
        order.buyer?.fullName ?? '',
      ];
      return `<tr>${cells.map((cell) => `<td>${escapeHtml(String(cell))}</td>`).join('')}<td>${forms}</td></tr>`;
    })
    .join('');
  const list =
    state.storeId === null
      ? ''
      : state.orders === null
        ? ''
        : state.orders.length === 0
          ? '<p>La tienda no tiene pedidos abiertos.</p>'
          : `<table><thead><tr><th>Pedido</th><th>Tipo</th><th>Estado</th><th>Fecha</th><th>Cliente</th>` +
            `<th>Acciones</th></tr></thead><tbody>${rows}</tbody></table>`;
  const message = state.message ? `<p role="status">${escapeHtml(state.message)}</p>` : '';
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tienda: pedidos abiertos</title>
<style>body{font-family:sans-serif;margin:1rem}td,th{padding:.3rem .5rem;text-align:left}
form{display:inline;margin-right:.3rem}table{border-collapse:collapse}tr{border-bottom:1px solid #ddd}</style>
</head><body><main><h1>Tienda: pedidos abiertos</h1>
<form method="get" action="/"><label>Tienda <select name="tienda">${storeOptions}</select></label>
<button>Ver pedidos</button></form>${message}${list}</main></body></html>`;
}

export async function startStoreToolPage(options: StoreToolPageOptions): Promise<StoreToolPage> {
  const tool = createStoreTool(options);
  const token = randomBytes(16).toString('hex');
  const tokenOk = (sent: string | null): boolean =>
    sent !== null && sent.length === token.length && timingSafeEqual(Buffer.from(sent), Buffer.from(token));

  const html = (res: http.ServerResponse, status: number, body: string): void =>
    void res
      .writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
        'X-Frame-Options': 'DENY',
      })
      .end(body);

  async function show(res: http.ServerResponse, storeId: string | null, message: string): Promise<void> {
    if (storeId !== null && !ID.test(storeId)) {
      return html(
        res,
        400,
        page(options, token, { storeId: null, orders: null, message: 'Tienda no válida.' }),
      );
    }
    let orders: PlacedOrder[] | null = null;
    let shown = message;
    if (storeId !== null) {
      try {
        orders = await tool.openOrders(options.country, storeId);
      } catch (error) {
        shown = `No se pudieron leer los pedidos: ${error instanceof Error ? error.message : String(error)}`;
      }
    }
    html(res, 200, page(options, token, { storeId, orders, message: shown }));
  }

  async function move(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const form = await readForm(req);
    const storeId = form.get('tienda') ?? '';
    const orderId = form.get('pedido') ?? '';
    const kind = form.get('accion') as MoveKind | null;
    if (!tokenOk(form.get('token'))) {
      return html(
        res,
        403,
        page(options, token, { storeId: null, orders: null, message: 'Formulario caducado.' }),
      );
    }
    if (!ID.test(storeId) || !ID.test(orderId) || kind === null || !KINDS.includes(kind)) {
      throw new BadBody('tienda, pedido and accion must be given');
    }
    const order = (await tool.openOrders(options.country, storeId)).find((open) => open.id === orderId);
    const result = order
      ? await tool.move(options.country, order, kind)
      : { success: false, message: `La tienda no tiene abierto el pedido ${orderId}.` };
    const message = result.success
      ? `Pedido ${orderId}: ${targetOf(order!, kind) ?? ''}.`
      : (result.message ?? 'No se pudo mover el pedido.');
    // Back to the list, so that reloading the page does not repeat the move.
    const back = new URLSearchParams({ tienda: storeId, mensaje: message });
    res.writeHead(303, { Location: `/?${back}` }).end();
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = `${req.method ?? 'GET'} ${url.pathname}`;
    const run = async (): Promise<void> => {
      if (route === 'GET /') {
        return show(
          res,
          url.searchParams.get('tienda'),
          url.searchParams.get('mensaje')?.slice(0, 500) ?? '',
        );
      }
      if (route === 'POST /mover') return move(req, res);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No existe.');
    };
    run().catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      const status = error instanceof BadBody ? 400 : 500;
      res
        .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(error instanceof BadBody ? error.message : 'Error interno.');
    });
  });

  const url = await listenLocal(server, options.port);
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
