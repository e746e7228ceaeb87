/**
 * The parameters the two card scenes are opened with. No card travels in them: a screen that
 * shows a saved card reads it from the secure store by its position, so that no number or code
 * ever reaches a web address or the navigation state.
 */
import type { NewCreditCardParams, MyCreditCardsParams } from '@/frame/sceneParams';

/**
 * The parameters as a screen receives them. From a tap they are what the opener passed; from a
 * web address (after a reload) the values are texts and the actions are gone.
 */
export function readNewCreditCardParams(params: NewCreditCardParams): NewCreditCardParams {
  const detail: unknown = params.selectedCreditCardDetail;
  if (params.selectedCreditCardDetail === true || detail === 'true') {
    const position = 'position' in params ? Number(params.position) : NaN;
    const reload = 'eventCardListUpdate' in params ? params.eventCardListUpdate : undefined;
    return {
      selectedCreditCardDetail: true,
      position: Number.isInteger(position) && position >= 0 ? position : -1,
      eventCardListUpdate: typeof reload === 'function' ? reload : undefined,
    };
  }
  const event = 'event' in params ? params.event : undefined;
  const chooser = 'getCardSelected' in params ? params.getCardSelected : undefined;
  return {
    selectedCreditCardDetail: false,
    event: typeof event === 'function' ? event : undefined,
    getCardSelected: typeof chooser === 'function' ? chooser : undefined,
  };
}

export const readMyCreditCardsParams = (params: MyCreditCardsParams): MyCreditCardsParams => ({
  getCardSelected: typeof params.getCardSelected === 'function' ? params.getCardSelected : undefined,
});
