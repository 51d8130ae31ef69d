/*
 * Shows the current language and, when pressed, unfolds a radio list to change it. The choice
 * lives in a shared cubit read from context: this component subscribes to its state, derives
 * labels and check marks from it, and sends a new choice back to it. Only whether the list is open
 * is kept locally.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { languageNames, languages } from '@fortiva/texts';
import { LanguageContext } from '@/shared/i18n/language-context';
import type { LanguageChoice } from '@/shared/i18n/language-cubit';
import { useTexts } from '@/shared/i18n/use-texts';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { hoverTint, isHovered } from '@/shared/widgets/hover';

/**
 * The drawer's language entry: it names the language shown and opens the choice in place. Each language is named in
 * itself, so a player lost in a language they do not read still finds their own.
 */
export function LanguageEntry(): ReactNode {
  const cubit = LanguageContext.use();
  // The subscription redraws the entry once the cubit's state changes, so the check mark follows
  // the cubit and not the press itself.
  const { choice } = useHolderState(cubit);
  const { t } = useTexts();
  const { colors, text } = useFortivaTheme();
  const [open, setOpen] = useState(false);
  // Rebuilt on each render, because the first label is translated and must follow the language.
  // The "device" option comes first and is a value of its own, distinct from choosing the language
  // the device happens to use.
  const choices: readonly { readonly value: LanguageChoice; readonly label: string }[] = [
    { value: 'device', label: t('drawer.deviceLanguage') },
    ...languages.map((language) => ({ value: language, label: languageNames[language] })),
  ];
  // Shows the chosen option's label, and falls back to the device label should the choice match
  // none of the options.
  const current = choices.find((option) => option.value === choice)?.label ?? t('drawer.deviceLanguage');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('drawer.languageEntry', { language: current })}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={(state) => [styles.entry, isHovered(state) ? styles.hovered : undefined]}
      >
        <MaterialIcons name="translate" size={24} color={colors.onSurfaceVariant} />
        {/* One paragraph of two lines: what the button reads is then "Language Device language", words apart, which
            its name must hold for a screen reader's user who says what they see. */}
        <Text style={[styles.texts, text.labelLarge, { color: colors.onSurface }]}>
          {t('drawer.language')}
          {'\n'}
          <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{current}</Text>
        </Text>
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={t('drawer.language')}>
          {choices.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityState={{ checked: option.value === choice }}
              aria-checked={option.value === choice}
              onPress={() => {
                // The list closes at once, without waiting for the choice to take effect.
                setOpen(false);
                // `choose` returns a promise that nothing here awaits, so a failure is handed to
                // the reporter; without the catch it would be an unhandled rejection. Pressing the
                // option already checked calls it as well.
                cubit.choose(option.value).catch(reportUncaught);
              }}
              style={(state) => [styles.option, isHovered(state) ? styles.hovered : undefined]}
            >
              <MaterialIcons
                name={option.value === choice ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={20}
                color={colors.primary}
              />
              <Text style={[text.bodyMedium, styles.optionLabel, { color: colors.onSurface }]}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The options' left padding of 72 lines their radio icons up with the entry's text: 24 of padding,
 * 24 of icon and 24 of gap. Change one of these and the 72 must follow.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 24, paddingVertical: 12 },
  texts: { flex: 1 },
  hovered: { backgroundColor: hoverTint },
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingLeft: 72, paddingRight: 24, paddingVertical: 10 },
  optionLabel: { flex: 1 },
});
