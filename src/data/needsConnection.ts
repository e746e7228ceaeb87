/** What a step that needs the backend says while the phone has no connection, before it tries. */
export const NEEDS_CONNECTION = {
  title: 'Sin conexión',
  text: 'Este paso necesita conexión a internet. Revise su conexión e inténtelo de nuevo: no se ha enviado nada.',
} as const;
