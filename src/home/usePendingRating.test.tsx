import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AddedDocument } from '@/data/queries';
import { currentScene, openScene } from '@/frame/navigation';

import { usePendingRating } from './useHomeData';

let mockOnAdded: ((rating: AddedDocument) => void) | undefined;
let mockFocus: (() => void) | undefined;
let mockAccountChanged: ((account: { uid: string } | null) => void) | undefined;
const mockListenFor = jest.fn();
const mockStop = jest.fn();
const mockUser = { uid: null as string | null };

// The test says when home comes into view; the first time is when the hook first renders.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => {
    mockFocus = effect;
  },
}));
// The query names the account the user holder has when it is built.
jest.mock('@/data/queries', () => ({
  getQualificationActive: async () => ({ userId: mockUser.uid }),
  listenToQualifications: (query: { userId: string }, onAdded: (rating: AddedDocument) => void) => {
    mockListenFor(query.userId);
    mockOnAdded = onAdded;
    return () => mockStop(query.userId);
  },
}));
jest.mock('@/platform/identity', () => ({
  identity: {
    observe: (callback: (account: { uid: string } | null) => void) => {
      mockAccountChanged = callback;
      return () => undefined;
    },
  },
}));
jest.mock('@/data/session', () => ({
  getUid: () => mockUser.uid,
  setCurrentUser: (account: { uid: string } | null) => {
    mockUser.uid = account?.uid ?? null;
  },
}));
jest.mock('@/data/queries/categories', () => ({}));
jest.mock('@/data/localStore', () => ({}));
jest.mock('@/data/backend', () => ({}));
jest.mock('@/platform/appInfo', () => ({}));
jest.mock('@/frame/navigation', () => ({
  currentScene: jest.fn(),
  isOnTop: jest.fn(() => false),
  openScene: jest.fn(),
}));

const pending = (id: string, orderType: string): AddedDocument => ({
  id,
  data: { surveyapplied: false, orderType },
});

it('opens a pending rating at once, but one that comes while another is answered only once home is back', async () => {
  await renderHook(() => usePendingRating());
  await act(async () => mockAccountChanged!({ uid: 'ana' }));
  await waitFor(() => expect(mockOnAdded).toBeDefined());
  jest.mocked(currentScene).mockReturnValue('productsView');

  await act(async () => mockOnAdded!(pending('q-new', 'delivery')));
  expect(openScene).toHaveBeenLastCalledWith('orderQualification', {
    idQualification: 'q-new',
    orderType: 'delivery',
  });

  // Answering "q-new" lets the older request into the query before the answer returns home.
  jest.mocked(currentScene).mockReturnValue('orderQualification');
  await act(async () => mockOnAdded!(pending('q-old', 'pick')));
  expect(openScene).toHaveBeenCalledTimes(1);

  jest.mocked(currentScene).mockReturnValue('homeView');
  await act(async () => mockFocus!());
  expect(openScene).toHaveBeenLastCalledWith('orderQualification', {
    idQualification: 'q-old',
    orderType: 'pick',
  });
  // Coming back to home later asks nothing more.
  await act(async () => mockFocus!());
  expect(openScene).toHaveBeenCalledTimes(2);
});

it('watches the requests of whoever signs in later, and of nobody once signed out', async () => {
  // The listener was started by the test before, for "ana"; it lasts the whole run.
  mockListenFor.mockClear();
  await act(async () => mockAccountChanged!(null));
  expect(mockStop).toHaveBeenCalledWith('ana');
  expect(mockListenFor).not.toHaveBeenCalled();

  await act(async () => mockAccountChanged!({ uid: 'beto' }));
  await waitFor(() => expect(mockListenFor).toHaveBeenCalledWith('beto'));
  expect(mockListenFor).toHaveBeenCalledTimes(1);
});
