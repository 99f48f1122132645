/*
 * Draws a row of tabs from a list and reports the value of the one pressed; the caller holds the
 * current tab and must pass it back for the underline to move.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';

export interface Tab<V extends string | number> {
  label: string;
  /**
   * Must be unique as a string too, since `String(value)` becomes the React key: 1 and '1' would
   * clash.
   */
  value: V;
}

export interface TabStripProps<V extends string | number> {
  tabs: readonly Tab<V>[];
  currentTab: V;
  onChange: (value: V) => void;
}

/** Equal-width tabs on the brand blue; the current one is underlined. */
export function TabStrip<V extends string | number>({ tabs, currentTab, onChange }: TabStripProps<V>) {
  return (
    <View style={styles.strip} role="tablist">
      {tabs.map((tab) => {
        // Pressing the current tab still calls `onChange`.
        const isCurrent = tab.value === currentTab;
        return (
          <Pressable
            key={String(tab.value)}
            onPress={() => onChange(tab.value)}
            style={[styles.tab, tabs.length === 1 && styles.single]}
            role="tab"
            aria-selected={isCurrent}
            testID={`tab-${String(tab.value)}`}
          >
            <Text style={styles.label} numberOfLines={1}>
              {tab.label}
            </Text>
            <View style={[styles.underline, isCurrent && styles.current]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab carries the underline, absolutely placed and without colour until current, so labels
 * never shift. A lone tab takes half the width instead of stretching.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: 48, backgroundColor: vars.blue },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  single: { flex: 0, width: '50%' },
  label: { ...textStyles.button, color: vars.white },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  current: { backgroundColor: vars.redOrange },
});
