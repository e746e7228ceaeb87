/**
 * PLACEHOLDER: the privacy policy is the operator's legal text. Replace the Markdown below with
 * the approved wording before a release (README, "Legal pages"); keep a level-1 title and
 * level-3 section headings, which the page draws as headings.
 */
export const PRIVACY_POLICY = `# Políticas de privacidad

> **Texto provisional.** Este texto es un marcador de posición y será reemplazado por la política de privacidad aprobada por Tiendas Zelta.

### 1. Responsable del tratamiento

Tiendas Zelta es responsable de los datos personales que usted nos confía al usar esta aplicación.

### 2. Datos que recopilamos

- Su nombre completo, correo electrónico y número de teléfono.
- Las direcciones de entrega que usted registra.
- Los pedidos que realiza y los puntos que acumula.

### 3. Para qué usamos sus datos

- Procesar y entregar sus pedidos.
- Administrar su cuenta y su programa de puntos.
- Atender sus sugerencias y consultas.

### 4. Datos de pago

Los datos de sus tarjetas se guardan cifrados en su teléfono y se envían únicamente a la pasarela de pago al momento de pagar.

### 5. Ubicación

La aplicación usa la ubicación de su teléfono solo para mostrarle tiendas cercanas y verificar la cobertura de entrega.

### 6. Con quién compartimos sus datos

- Con la tienda que prepara su pedido.
- Con el proveedor de entregas, para llevar su pedido a su dirección.

### 7. Sus derechos

Usted puede consultar, corregir o pedir la eliminación de sus datos escribiéndonos desde la sección de sugerencias.

### 8. Cambios a esta política

Publicaremos en esta página cualquier cambio a esta política.
`;
