import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useColors, type TextVariant } from '@/theme';
import { Text } from '@/ui';

/** How far the fade reaches into the label, and in how many steps it gets there. */
const FADE_WIDTH = 18;
const FADE_STEPS = 9;

interface Props {
  text: string;
  variant?: TextVariant;
  style: StyleProp<TextStyle>;
  /** What the fade blends into: the colour behind the label (the surface unless told). */
  background?: string;
}

/**
 * One line of text that, when it is wider than its box, starts at the box's left edge and fades out
 * at its right edge instead of being cut or ending in an ellipsis. Centred when it fits.
 *
 * The text sits in a scroll view that cannot be scrolled: only there does a line get its natural
 * width on the phones, which is what tells whether it fits. The fade is a row of thin strips of the
 * background colour, each more opaque than the last, so it needs no gradient support anywhere.
 */
export function FadingLabel({ text, variant, style, background }: Props) {
  const palette = useColors();
  const behind = background ?? palette.surface;
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const overflows = boxWidth > 0 && textWidth > boxWidth + 0.5;
  return (
    <View style={styles.box} pointerEvents="none">
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setTextWidth(width)}
        contentContainerStyle={styles.content}
      >
        <Text variant={variant} style={style}>
          {text}
        </Text>
      </ScrollView>
      {overflows ? (
        <View style={styles.fade} testID="label-fade">
          {Array.from({ length: FADE_STEPS }, (_, step) => (
            <View key={step} style={[styles.strip, { backgroundColor: behind, opacity: (step + 1) / FADE_STEPS }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // Grows to the box so a label that fits is centred; a longer one keeps its own width.
  content: { flexGrow: 1, justifyContent: 'center' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH, flexDirection: 'row' },
  strip: { flex: 1 },
});
