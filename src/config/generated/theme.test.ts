import { describe, expect, it } from 'vitest';
import { textRoles, type TextRole } from '../theme.ts';
import { appConfig } from './appConfig.ts';

const white = 0xffffffff;
const black = 0xff000000;

describe('generated theme', () => {
  it.each([
    ['primary', 0xfff78477, 0xff000000],
    ['primaryVariant', 0xfff6522e, 0xff15473a],
    ['secondary', 0xff35be40, 0xff265795],
    ['secondaryVariant', 0xff289431, 0xff1e4478],
    ['surface', 0xff161f1d, 0xffb5daea],
    ['background', 0xff233830, 0xff000000],
    ['error', 0xffcf6679, 0xffb00020],
    ['onPrimary', black, white],
    ['onSecondary', black, black],
    ['onSurface', white, black],
    ['onBackground', white, black],
    ['onError', black, white],
    ['brightness', 'dark', 'light'],
  ] as const)('%s is %s in the app palette and %s in the drawer palette', (role, app, drawerValue) => {
    expect(appConfig().theme.palette[role]).toBe(app);
    expect(appConfig().drawer.palette[role]).toBe(drawerValue);
  });

  it.each<[TextRole, number, number, number]>([
    ['headline1', 96, white, black],
    ['headline2', 60, white, black],
    ['headline3', 48, white, black],
    ['headline4', 34, white, black],
    ['headline5', 24, black, white],
    ['headline6', 20, white, black],
    ['subtitle1', 16, 0xff00ffff, white],
    ['subtitle2', 14, white, white],
    ['bodyText1', 16, white, white],
    ['bodyText2', 14, white, white],
    ['caption', 12, white, black],
    ['button', 14, white, black],
    ['overline', 10, white, black],
  ])(
    '%s is Roboto 300 at %d, coloured %d for the app and %d for the drawer',
    (role, size, app, drawerColour) => {
      const common = {
        fontFamily: 'Roboto',
        fontSize: size,
        fontWeight: 300,
        fontSlant: 'normal',
        inherit: true,
      };
      expect(appConfig().theme.textStyles[role]).toEqual({ ...common, colour: app });
      expect(appConfig().drawer.textStyles[role]).toEqual({ ...common, colour: drawerColour });
    },
  );

  it('sets every role of both text sets, in type-scale order', () => {
    expect(Object.keys(appConfig().theme.textStyles)).toEqual(textRoles);
    expect(Object.keys(appConfig().drawer.textStyles)).toEqual(textRoles);
  });

  it('configures the icon styles and the input-field border', () => {
    const config = appConfig();
    expect(config.theme.iconStyle).toEqual({ colour: white, size: 20, opacity: 1 });
    expect(config.drawer.iconStyle).toEqual({ colour: white, size: 34, opacity: 1 });
    expect(config.theme.inputBorder).toEqual({
      kind: 'outline',
      cornerRadius: 5,
      side: { colour: 0xff15473a, width: 1, style: 'solid' },
    });
  });
});

describe('generated drawer', () => {
  it('lists the dashboard, a divider, then the six galleries under the app name', () => {
    const { drawer } = appConfig();
    expect(drawer.entries.map((row) => (row.kind === 'entry' ? row.screen.title : row))).toEqual([
      'Dashboard',
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'Gallery  5',
      'Gallery  6',
    ]);
    expect([drawer.headerTitle, drawer.headerSubtitle]).toEqual(['Quillfern', '']);
  });
});
