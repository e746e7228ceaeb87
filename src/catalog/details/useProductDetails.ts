/**
 * The state of the product details screen. Opening reads the product, the cart, the favourite
 * state and the stores side by side, each applying its own answer when it comes; choosing a
 * suggestion shows that product in place. Every answer is checked against the product on show,
 * so one that arrives after the customer moved to another product is dropped.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthUser } from '@/app/AuthUserProvider';
import { currentScene, openScene } from '@/app/navigation';
import { getIdToken, getUid } from '@/app/userHolder';
import { askAdult, isAgeRestricted } from '@/catalog/addToCart';
import { actionFavorites, getIsFavorite, type ProductRecord } from '@/catalog/catalogApi';
import { addToCart, findProductInCart, removeFromCart, type CartItem } from '@/data/cart';
import { getAProduct, getSuggestedProducts, getWhereToFindIt } from '@/data/queries';
import type { DocRecord } from '@/data/records';
import type { AlertFn } from '@/data/guard';

import { toMapStores } from './mapStores';

/** Where the customer came from: the list's category and its associated search term. */
export type DetailsOrigin = { idItem: string; id: string; associatedType: string | false };

export const FAVORITE_FAILED =
  'Al intentar agregar o remover de favoritos, por favor vuelva a intentar más tarde.';

type Options = DetailsOrigin & { onWillFocus: () => void; showAlert: AlertFn };

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

export function useProductDetails({ idItem, id, associatedType, onWillFocus, showAlert }: Options) {
  const { isAuthenticated } = useAuthUser();
  const [product, setProduct] = useState<ProductRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  const [cartLine, setCartLine] = useState<CartItem | null>(null);
  const [quantity, setQuantity] = useState(0);
  const [comment, setComment] = useState('');
  const [favorite, setFavorite] = useState<boolean | null>(null);
  const [suggestions, setSuggestions] = useState<DocRecord[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(false);
  const [writing, setWriting] = useState(false);

  // The product on show, by id; answers about any other are stale.
  const shown = useRef(idItem);
  const idToken = useRef<string | null>(null);
  const storesRead = useRef<Promise<DocRecord[]>>(Promise.resolve([]));

  const refreshFromCart = useCallback(async (productId: string) => {
    const found = await findProductInCart(productId);
    if (!found || shown.current !== productId) return;
    if (found.found) {
      setCartLine(found.item);
      setQuantity(found.item.quantity);
      setComment(typeof found.item.commentary === 'string' ? found.item.commentary : '');
    } else {
      setCartLine(null);
      setQuantity(0);
    }
  }, []);

  const loadFavorite = useCallback(async (productId: string) => {
    const token = await getIdToken().catch(() => null);
    if (shown.current !== productId) return;
    idToken.current = token;
    if (!token) {
      setFavorite(null);
      return;
    }
    const answer = await getIsFavorite(token, productId).catch(() => null);
    if (shown.current === productId) setFavorite(answer);
  }, []);

  const loadStores = useCallback((productId: string) => {
    // Kept as a promise: "¿Dónde puedo encontrarlo?" pressed early waits for it.
    storesRead.current = getWhereToFindIt(productId);
  }, []);

  const loadSuggestions = useCallback(
    async (record: ProductRecord) => {
      setSuggestionsLoading(true);
      const found = await getSuggestedProducts(textList(record.categories), record.id, id, associatedType);
      if (shown.current !== record.id) return;
      setSuggestions(found);
      setSuggestionsLoading(false);
    },
    [id, associatedType],
  );

  /** The product read for display, priced for the territory, or null when it cannot be offered. */
  const readProduct = async (productId: string): Promise<ProductRecord | null> => {
    const read = await getAProduct(productId);
    if (!read.success) return null;
    const { success: _success, ...fields } = read;
    return { ...fields, id: productId };
  };

  // Opening: the cart is read by the focus effect and the favourite state by the account effect
  // below, the product and its stores here, all side by side.
  useEffect(() => {
    loadStores(idItem);
    void (async () => {
      const record = await readProduct(idItem);
      if (shown.current !== idItem) return;
      setLoading(false);
      if (!record) {
        setNotFound(true);
        return;
      }
      setProduct(record);
      void loadSuggestions(record);
    })();
  }, [idItem, loadStores, loadSuggestions]);

  // Also on every return to the screen, so changes made in the cart show here.
  useFocusEffect(
    useCallback(() => {
      void refreshFromCart(shown.current);
    }, [refreshFromCart]),
  );

  // On opening, and when a sign-in or sign-out elsewhere shows or hides the heart.
  useEffect(() => {
    void loadFavorite(shown.current);
  }, [isAuthenticated, loadFavorite]);

  const chooseSuggestion = async (suggestion: ProductRecord) => {
    setLoading(true);
    const record = await readProduct(suggestion.id);
    setLoading(false);
    if (!record) return;
    shown.current = record.id;
    setProduct(record);
    // Nothing of the previous product's cart line may show while the new one is looked up.
    setCartLine(null);
    setQuantity(0);
    setFavorite(null);
    setComment('');
    void loadSuggestions(record);
    void refreshFromCart(record.id);
    void loadFavorite(record.id);
    loadStores(record.id);
  };

  const increase = () => setQuantity((current) => current + 1);

  const decrease = async () => {
    if (quantity > 1) {
      setQuantity(quantity - 1);
      return;
    }
    // At the last unit the product leaves the cart at once, without the bottom button.
    const productId = shown.current;
    setQuantity(0);
    setWriting(true);
    await removeFromCart(productId);
    await refreshFromCart(productId);
    setWriting(false);
    onWillFocus();
  };

  const writeToCart = async () => {
    if (!product || quantity === 0) return;
    if (isAgeRestricted(product) && !(await askAdult())) return;
    setWriting(true);
    const line: CartItem = { ...product, commentary: comment, quantity, cartPosition: Date.now() };
    // Replace mode sets the line's quantity to the one chosen here instead of adding to it.
    await addToCart(line, cartLine !== null);
    await refreshFromCart(product.id);
    setWriting(false);
    onWillFocus();
  };

  const toggleFavorite = async () => {
    const productId = shown.current;
    if (!getUid()) {
      openScene('signInModal', { event: () => void loadFavorite(productId), currentScene: currentScene() });
      return;
    }
    if (favorite === null) return;
    const next = !favorite;
    setFavorite(next);
    const reply = await actionFavorites(idToken.current, productId, next).catch(() => null);
    if (reply?.success === true) return;
    if (shown.current === productId) setFavorite(!next);
    showAlert('Error', FAVORITE_FAILED);
  };

  const openStores = async () => {
    openScene('whereToFindIt', { stores: toMapStores(await storesRead.current) });
  };

  const price = typeof product?.price === 'number' ? product.price : 0;

  return {
    product,
    loading,
    notFound,
    inCart: cartLine !== null,
    quantity,
    total: price * quantity,
    comment,
    setComment,
    favorite,
    suggestions,
    suggestionsLoading,
    writing,
    increase,
    decrease,
    writeToCart,
    toggleFavorite,
    chooseSuggestion,
    openStores,
  };
}
