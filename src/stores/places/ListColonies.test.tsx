import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLocalUserCountry } from '@/data/localStore';
import type { ChosenColony } from '@/data/records';
import type { ListColoniesParams } from '@/frame/sceneParams';
import { frameProps } from '@/frame/ScreenFrame.testUtils';
import type { StoredDoc } from '@/platform/documentDb';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { ListColonies } from './ListColonies';

const mockReadDocs = jest.fn<Promise<StoredDoc[]>, [unknown]>();
jest.mock('@/platform/documentDb', () => ({
  ...jest.requireActual('@/platform/documentDb'),
  readDocs: (query: unknown) => mockReadDocs(query),
}));
const mockGoBack = jest.fn();
jest.mock('@/frame/navigation', () => ({ goBack: () => mockGoBack() }));

const colony = (id: string, name: unknown, shippingCost: unknown): StoredDoc => ({
  id,
  data: { name, shippingCost },
});
const STORED: StoredDoc[] = [
  colony('lomas-del-guijarro', 'Lomas del Guijarro', 50),
  colony('colonia-palmira', 'Colonia Palmira', 40),
  colony('comayaguela-centro', 'Comayagüela Centro', '35'),
  colony('colonia-kennedy', 'Colonia Kennedy', 45),
  // Nobody can be charged for these: no cost, a cost that is not a number, no name.
  colony('el-hatillo', 'El Hatillo', undefined),
  colony('la-granja', 'La Granja', 'gratis'),
  colony('sin-nombre', '', 20),
];
const LISTED = ['Colonia Kennedy', 'Colonia Palmira', 'Comayagüela Centro', 'Lomas del Guijarro'];

async function openChooser(params: Partial<ListColoniesParams> = {}) {
  await render(
    <>
      <ListColonies
        {...frameProps(
          { stateId: 'francisco-morazan', municipalityId: 'distrito-central', ...params },
          'listColonies',
          'Lista de Colonias',
        )}
      />
      <DialogHost />
    </>,
  );
}

const rows = () => screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
const search = async (text: string) => fireEvent.changeText(screen.getByLabelText('Buscar colonia'), text);

beforeEach(async () => {
  mockReadDocs.mockReset().mockResolvedValue(STORED);
  mockGoBack.mockReset();
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, 0);
  await setLocalUserCountry('honduras');
});

describe('the colony chooser', () => {
  it('waits busy for the colonies, then lists those that can be charged by name, the chosen one checked', async () => {
    let arrive: (docs: StoredDoc[]) => void = () => {};
    mockReadDocs.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await openChooser({ colonySelected: 'colonia-palmira' });
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    await act(async () => arrive(STORED));

    await waitFor(() => expect(rows()).toEqual(LISTED));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(mockReadDocs).toHaveBeenCalledWith({
      collection: [
        'countries',
        'honduras',
        'states',
        'francisco-morazan',
        'municipalities',
        'distrito-central',
        'colonies',
      ],
    });
    expect(screen.getByRole('checkbox', { name: 'Colonia Palmira' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Colonia Kennedy' })).not.toBeChecked();
  });

  it.each([
    ['palmira', ['Colonia Palmira']],
    ['COLONIA', ['Colonia Kennedy', 'Colonia Palmira']],
    ['comayaguela', ['Comayagüela Centro']],
    ['  Lómas DEL güijarro ', ['Lomas del Guijarro']],
    ['   ', LISTED],
  ])('searching "%s" keeps %j', async (typed, expected) => {
    await openChooser();
    await waitFor(() => expect(rows()).toEqual(LISTED));
    await search(typed);
    expect(rows()).toEqual(expected);
  });

  it('says so when nothing matches, and shows every colony again once the search is cleared', async () => {
    await openChooser();
    await waitFor(() => expect(rows()).toEqual(LISTED));
    await search('Kenedy');
    expect(screen.getByText('Ninguna colonia coincide con la búsqueda.')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
    await search('');
    expect(rows()).toEqual(LISTED);
  });

  it('hands back the name, id and shipping cost of the colony tapped, once, and closes', async () => {
    const chosen: ChosenColony[] = [];
    await openChooser({ colonySelected: 'colonia-palmira', getColonySelected: (c) => chosen.push(c) });
    await search('comaya');
    const row = await screen.findByRole('checkbox', { name: 'Comayagüela Centro' });
    await fireEvent.press(row);
    await fireEvent.press(row);

    expect(chosen).toEqual([{ name: 'Comayagüela Centro', id: 'comayaguela-centro', shippingCost: 35 }]);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(row).toBeChecked();
  });

  it('opened again from a web address, with the operation gone, still closes after a choice', async () => {
    await openChooser({ getColonySelected: 'not an operation' as never });
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'Colonia Kennedy' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('tells why when the colonies cannot be read, and lists none', async () => {
    mockReadDocs.mockRejectedValue(new Error('unavailable'));
    await openChooser();
    await waitFor(() =>
      expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
        ['Error', 'No se ha podido obtener los datos de las colonias '],
      ]),
    );
    expect(await screen.findByText('No hay colonias disponibles para este municipio.')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  it('opened without a municipality, reads nothing and lists none', async () => {
    await openChooser({ municipalityId: '' });
    expect(await screen.findByText('No hay colonias disponibles para este municipio.')).toBeOnTheScreen();
    expect(mockReadDocs).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });
});
