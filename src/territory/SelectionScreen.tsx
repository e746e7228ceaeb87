/*
 * Lays out a choice screen from its props alone: the rows go to `SelectionList`, and the button
 * calls `onSubmit`. Selection and busy state stay with the caller, so one layout serves different
 * choices.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '@/ui/BrandLogo';
import { Button } from '@/ui/Button';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { SelectionList, type SelectionRow } from './SelectionList';

/** The full-screen layout of the country and territory choices: logo, prompt, rows, one button. */
export function SelectionScreen({
  welcome,
  prompt,
  rows,
  selectedId,
  onSelect,
  buttonTitle,
  onSubmit,
  busy,
}: {
  welcome?: ReactNode;
  prompt: string;
  rows: readonly SelectionRow[];
  /**
   * While null, the button is disabled, so a submit needs a chosen row.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  buttonTitle: string;
  onSubmit: () => void;
  /**
   * The spinner sits outside the scroll view, so it keeps its place when the rows scroll.
   */
  busy: boolean;
}) {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {welcome}
        <BrandLogo height={70} />
        <Text style={styles.prompt}>{prompt}</Text>
        <SelectionList rows={rows} selectedId={selectedId} onSelect={onSelect} />
        <Button
          title={buttonTitle}
          disabled={!selectedId}
          event={onSubmit}
          borderRadius={25}
          background={THEME.zelta.green}
        />
      </ScrollView>
      <Spinner visible={busy} hideLabel />
    </View>
  );
}

/**
 * `flexGrow` on the content centres a short list in the full height, yet lets a long one grow past
 * it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { fontSize: 18, color: THEME.text.defaultColor, marginVertical: 20 },
});
