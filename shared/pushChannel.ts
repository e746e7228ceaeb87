/**
 * Android shows a message only on a channel, and since Android 13 asks for the permission only
 * once one exists; the phone's settings list the channel by this name and description. The
 * native project names the same id as the channel of messages that name none (app.config.ts).
 */
export const ORDER_CHANNEL = {
  id: 'pedidos',
  name: 'Estado de tus pedidos',
  description: 'Tiendas Zelta te avisa cuando tu pedido cambia de estado.',
} as const;
