import { describe, expect, it } from 'vitest';

import { shownEntries } from './drawerEntries';

const ALL = [
  'menu-item-0',
  'my-profile',
  'menu-item-2',
  'menu-item-3',
  'menu-item-4',
  'menu-item-5',
  'menu-item-6',
  'menu-item-7',
  'menu-item-8',
  'menu-item-9',
  'menu-item-10',
  'menu-item-11',
  'change-password',
  'menu-item-12',
];

describe('which drawer entries show', () => {
  it.each([
    [
      'signed out',
      { uid: null, providerData: null },
      false,
      [
        'menu-item-0',
        'menu-item-2',
        'menu-item-3',
        'menu-item-4',
        'menu-item-8',
        'menu-item-10',
        'menu-item-11',
      ],
    ],
    ['an e-mail account', { uid: 'u1', providerData: 'password' }, true, ALL],
    [
      'a Google account',
      { uid: 'u1', providerData: 'google.com' },
      true,
      ALL.filter((k) => k !== 'my-profile' && k !== 'change-password'),
    ],
    [
      'a Facebook account',
      { uid: 'u1', providerData: 'facebook.com' },
      true,
      ALL.filter((k) => k !== 'my-profile' && k !== 'change-password'),
    ],
    // The holder is put right by the sign-in before the context hears of it.
    [
      'an e-mail account the context has not caught up with',
      { uid: 'u1', providerData: 'password' },
      false,
      [
        'menu-item-0',
        'my-profile',
        'menu-item-2',
        'menu-item-3',
        'menu-item-4',
        'menu-item-8',
        'menu-item-10',
        'menu-item-11',
        'change-password',
      ],
    ],
  ])('%s', (_, holder, isAuthenticated, keys) => {
    expect(shownEntries(holder, isAuthenticated).map((e) => e.key)).toEqual(keys);
  });

  it('titles, in order, for an e-mail account', () => {
    expect(shownEntries({ uid: 'u1', providerData: 'password' }, true).map((e) => e.title)).toEqual([
      'Inicio',
      'Mi perfil',
      'Tiendas Zelta',
      'Mis favoritos',
      '¿Cómo franquiciar Zelta?',
      'Mis tarjetas',
      'Mis direcciones',
      'Mis puntos',
      'Enviar sugerencia',
      'Historial de pedidos',
      'Términos y Condiciones de Uso',
      'Políticas de privacidad',
      'Cambiar contraseña',
      'Cerrar sesión',
    ]);
  });
});
