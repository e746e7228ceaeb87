/**
 * PLACEHOLDER: the terms of use are the operator's legal text. Replace the Markdown below with
 * the approved wording before a release (README, "Legal pages"); keep a level-1 title and the
 * level-3 sections numbered I to VII, the last one on the points programme.
 */
export const TERMS_OF_USE = `# Términos y condiciones de uso

> **Texto provisional.** Este texto es un marcador de posición y será reemplazado por los términos y condiciones aprobados por Tiendas Zelta.

### I. Aceptación de los términos

Al usar la aplicación de Tiendas Zelta usted acepta estos términos y condiciones.

### II. Cuenta de usuario

- Usted es responsable de mantener la confidencialidad de su contraseña.
- La información de su perfil debe ser verdadera y estar actualizada.

### III. Pedidos

- Los precios y la disponibilidad de los productos dependen del territorio seleccionado.
- Un pedido se confirma cuando la tienda lo acepta.

### IV. Pagos

- Los pagos con tarjeta se autorizan a través de la pasarela de pago.
- En pedidos para recoger en tienda puede pagar en efectivo.

### V. Entregas

Los tiempos de entrega son estimados y pueden variar según la demanda y la distancia.

### VI. Productos con restricción de edad

La venta de productos con restricción de edad está sujeta a la verificación de la edad del cliente al momento de la entrega o retiro.

### VII. Programa de puntos

- Cada compra acumula puntos según las reglas vigentes del programa.
- Los puntos pueden usarse como forma de pago en pedidos posteriores.
- Los puntos no son transferibles ni canjeables por dinero.
`;
