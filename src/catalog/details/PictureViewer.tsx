import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { RoundedButton } from '@/ui/RoundedButton';
import { iconSizes } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { pictureLabel } from './PictureCarousel';

/** Mounted while open, so each opening starts on its own picture. */
export type PictureViewerProps = {
  pictures: readonly string[];
  /** The picture it opens on. */
  index: number;
  onClose: () => void;
};

const BAR_HEIGHT = 56;
const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;

/**
 * All the product's pictures over the whole screen: swipe between them, pinch or double-tap to
 * zoom, drag a zoomed picture about. The close button and the system back action close it.
 */
export function PictureViewer({ pictures, index, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const pageHeight = height - BAR_HEIGHT;

  // Opens on the picture that was tapped.
  useEffect(() => {
    const timer = setTimeout(() => scroller.current?.scrollTo({ x: index * width, animated: false }), 0);
    return () => clearTimeout(timer);
  }, [index, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));

  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <GestureHandlerRootView style={styles.screen}>
        <View style={styles.screen} accessibilityViewIsModal aria-modal>
          <View style={styles.bar}>
            <Text style={styles.counter}>
              {pictures.length > 1 ? `${current + 1} / ${pictures.length}` : ''}
            </Text>
            <RoundedButton
              name="close-circle"
              accessibilityLabel="Cerrar"
              event={onClose}
              color={THEME.whiteColor}
              backgroundColor={THEME.blackColor}
              borderColor={THEME.blackColor}
              iconSize={iconSizes.Large * 1.3}
              radius={44}
            />
          </View>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
          >
            {pictures.map((url, i) => (
              <ZoomablePicture
                key={`${i}-${url}`}
                uri={url}
                width={width}
                height={pageHeight}
                label={pictureLabel(i, pictures.length)}
                onZoomChange={setZoomed}
              />
            ))}
          </ScrollView>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

type ZoomablePictureProps = {
  uri: string;
  width: number;
  height: number;
  label: string;
  onZoomChange: (zoomed: boolean) => void;
};

function ZoomablePicture({ uri, width, height, label, onZoomChange }: ZoomablePictureProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const [zoomed, setZoomed] = useState(false);

  const report = (isZoomed: boolean) => {
    setZoomed(isZoomed);
    onZoomChange(isZoomed);
  };

  const settle = (toScale: number) => {
    'worklet';
    scale.value = withTiming(toScale);
    savedScale.value = toScale;
    if (toScale === 1) {
      x.value = withTiming(0);
      y.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    }
    scheduleOnRN(report, toScale > 1);
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = Math.min(MAX_ZOOM, Math.max(1, savedScale.value * event.scale));
    })
    .onEnd(() => settle(scale.value));

  // Only a zoomed picture is dragged; otherwise a horizontal drag turns the page.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onUpdate((event) => {
      x.value = savedX.value + event.translationX;
      y.value = savedY.value + event.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => settle(savedScale.value > 1 ? 1 : DOUBLE_TAP_ZOOM));

  const look = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.Image
          source={{ uri }}
          style={[{ width, height }, look]}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.blackColor },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: THEME.blackColor,
  },
  counter: { color: THEME.whiteColor, fontSize: 16, fontWeight: 'bold' },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
