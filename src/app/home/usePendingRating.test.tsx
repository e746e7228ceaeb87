import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AddedDocument } from '@/data/queries';

import { currentScene, openScene } from '../navigation';
import { usePendingRating } from './useHomeData';

let mockOnAdded: ((rating: AddedDocument) => void) | undefined;
let mockFocus: (() => void) | undefined;

// The test says when home comes into view; the first time is when the hook first renders.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => {
    mockFocus = effect;
  },
}));
jest.mock('@/data/queries', () => ({
  getQualificationActive: async () => ({ collection: ['qualifications'] }),
  listenToQualifications: (_query: unknown, onAdded: (rating: AddedDocument) => void) => {
    mockOnAdded = onAdded;
    return () => undefined;
  },
}));
jest.mock('@/platform/identity', () => ({
  identity: { ready: async () => undefined, currentAccount: () => null },
}));
jest.mock('@/data/session', () => ({ getUid: () => 'cliente', setCurrentUser: jest.fn() }));
jest.mock('@/data/queries/categories', () => ({}));
jest.mock('@/data/localStore', () => ({}));
jest.mock('@/data/backend', () => ({}));
jest.mock('@/platform/appInfo', () => ({}));
jest.mock('../navigation', () => ({ currentScene: jest.fn(), openScene: jest.fn() }));

const pending = (id: string, orderType: string): AddedDocument => ({
  id,
  data: { surveyapplied: false, orderType },
});

it('opens a pending rating at once, but one that comes while another is answered only once home is back', async () => {
  await renderHook(() => usePendingRating());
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
