import { describe, expect, it } from 'vitest';

import { validateEmail } from './email';

describe('validateEmail', () => {
  it.each([
    ['ana.lopez@correo.hn', true],
    ['a@b.co', true],
    ['ana+promo@mail.tiendas.com.hn', true],
    ['"ana lopez"@correo.com', true],
    ['josé@correo.hn', true],
    ['ana@correo', false],
    ['ana@correo.h', false],
    ['ana..lopez@correo.hn', false],
    ['.ana@correo.hn', false],
    ['ana.@correo.hn', false],
    ['ana lopez@correo.hn', false],
    ['ana@@correo.hn', false],
    ['ana@correo..hn', false],
    ['ana@.correo.hn', false],
    ['@correo.hn', false],
    ['ana@', false],
    ['', false],
    ['ana@correo.hn ', false],
    ['ana(x)@correo.hn', false],
    ['""@correo.hn', false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});
