import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { sendKeyed } from '@/data/writeKeys';
import { popTo } from '@/frame/navigation';
import type { RatingParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { LOGO_IMAGE } from '@/settings';
import { Button } from '@/ui/Button';
import { CircularImage } from '@/ui/CircularImage';
import { askConfirm } from '@/ui/dialogs';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Rating } from '@/ui/Rating';
import { fontSizeText } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { updateQualification } from '../ordersApi';
import { isComplete, NO_STARS, ratedOrderType, ratingRecord, starRows, type Stars } from './ratingAnswer';
import { useRatingRequest } from './ratingRequest';

export const RATING_INCOMPLETE = 'Debe completar todas las calificaciones';
export const RATING_SENT = 'La calificación se ha enviado correctamente';
export const RATING_FAILED = 'Ha ocurrido un error inesperado, inténtelo más tarde.';
export const RATING_UNAVAILABLE = 'Esta calificación ya no está disponible.';
/** After the busy overlay has gone, so the message is not drawn under it. */
const MESSAGE_DELAY_MS = 300;

type Action = 'envíar' | 'omitir';

const backHome = () => popTo('homeView');

/**
 * The customer rates a delivered order, or skips it; either answer closes the request. Only the
 * customer's own request still waiting is asked; any other (another's, gone, answered) says so.
 */
export function OrderQualification(props: SceneScreenProps<RatingParams>) {
  const request = useRatingRequest(props.params.idQualification);
  if (request === 'pending') return <RatingForm {...props} />;
  return (
    <View style={styles.screen} testID="order-qualification">
      <TitleBar />
      {request === 'checking' ? (
        <LoadingIndicator style={styles.checking} />
      ) : (
        <>
          <EmptyMessage message={RATING_UNAVAILABLE} />
          <Button
            title="Volver al inicio"
            background={THEME.zelta.green}
            height={60}
            marginTop={0}
            event={backHome}
          />
        </>
      )}
    </View>
  );
}

function TitleBar() {
  return (
    <View style={styles.bar}>
      <Text style={styles.barTitle} accessibilityRole="header">
        Calificación de la orden
      </Text>
    </View>
  );
}

function RatingForm({ params, showAlert }: SceneScreenProps<RatingParams>) {
  const orderType = ratedOrderType(params.orderType);
  const [stars, setStars] = useState<Stars>(NO_STARS);
  const [comments, setComments] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const later = (title: string, text: string) => setTimeout(() => showAlert(title, text), MESSAGE_DELAY_MS);

  const answer = async (action: Action) => {
    if (action === 'envíar' && !isComplete(stars, orderType)) {
      showAlert('Importante', RATING_INCOMPLETE);
      return;
    }
    if (!(await askConfirm('Confirmar', `¿Desea ${action} la calificación?`))) return;
    setSending(true);
    const rating = action === 'envíar' ? ratingRecord(stars, comments, orderType) : null;
    // An answer whose reply was lost is sent once more before anything is said: the backend takes
    // the same answer sent again as the one it kept.
    const reply = await sendKeyed(() => updateQualification(params.idQualification, rating)).catch(
      () => undefined,
    );
    if (reply?.success !== true) later('Error', RATING_FAILED);
    else if (rating) later('Confirmación', RATING_SENT);
    setSending(false);
    backHome();
  };

  return (
    <View style={styles.screen} testID="order-qualification">
      <TitleBar />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.logo}>
            <CircularImage image={LOGO_IMAGE} radius={90} />
          </View>
          {starRows(orderType).map(({ field, title }) => (
            <View key={field} style={styles.row}>
              <Text style={styles.rowTitle}>{title.toUpperCase()}</Text>
              <Rating
                label={title}
                value={stars[field]}
                onChange={(value) => setStars((current) => ({ ...current, [field]: value }))}
              />
            </View>
          ))}
          <TextInput
            style={styles.comments}
            placeholder="Comentarios"
            accessibilityLabel="Comentarios"
            multiline
            numberOfLines={5}
            maxLength={1000}
            value={comments ?? ''}
            onChangeText={(text) => setComments(text === '' ? null : text)}
            placeholderTextColor={THEME.grayColor}
          />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title="Omitir"
          background={THEME.zelta.blue}
          width="50%"
          height={60}
          marginTop={0}
          event={() => void answer('omitir')}
        />
        <Button
          title="Enviar"
          background={THEME.zelta.green}
          width="50%"
          height={60}
          marginTop={0}
          event={() => void answer('envíar')}
        />
      </View>
      <Spinner visible={sending} label="Procesando..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  bar: { backgroundColor: THEME.blackColor, paddingVertical: 16, alignItems: 'center' },
  barTitle: { color: THEME.whiteColor, fontWeight: 'bold', fontSize: fontSizeText.Medium },
  scroll: { padding: 16, paddingTop: 60 },
  card: { backgroundColor: THEME.whiteColor, borderRadius: 14, padding: 16, paddingTop: 55 },
  logo: {
    position: 'absolute',
    top: -45,
    alignSelf: 'center',
    borderRadius: 45,
    backgroundColor: THEME.whiteColor,
  },
  row: { alignItems: 'center', marginTop: 10 },
  rowTitle: { color: THEME.secondary, fontWeight: 'bold', fontSize: fontSizeText.Small },
  comments: {
    marginTop: 16,
    minHeight: 110,
    borderWidth: 1,
    borderColor: THEME.borderColor,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    color: THEME.secondary,
  },
  buttons: { flexDirection: 'row' },
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
