/*
 * Fills the chat while it has no messages, with a greeting and a wrapping row of pills to tap.
 * While the chat can answer, two pills send their own label as the visitor's message and a third
 * leads to WhatsApp. When it cannot, the two questions give way to one e-mail pill and the line
 * under the greeting changes. Nothing is stored here: taps go to the callbacks from the parent,
 * except the e-mail one, which opens its address directly.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openExternal } from '@/core/open-external';
import { Site } from '@/core/site';
import type { AppStrings } from '@/l10n/app-strings';
import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { radius } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvPressable } from '@/widgets/common/hv-pressable';
import { Icon } from '@/widgets/icons/icon';

import { AiAvatar } from './ai-avatar';

type Props = {
  /** The string table of the chat language. */
  strings: AppStrings;
  /** Sends a suggestion's text as the visitor's message. */
  onSuggestion: (text: string) => void;
  /**
   * Offered in both modes. Its pill calls this instead of `onSuggestion`, so the label is not sent
   * as a message.
   */
  onWhatsapp: () => void;
  /** The chat cannot answer: the greeting offers WhatsApp and e-mail instead of questions. */
  unavailable?: boolean;
};

/** The greeting of an empty conversation, with three suggestions. */
export function EmptyState({ strings, onSuggestion, onWhatsapp, unavailable = false }: Props) {
  const { hv, text } = useHv();
  // Looked up once and used both as label and as message, so the visitor sends exactly the words
  // on the pill, in the language of `strings`.
  const services = strings.t('chatbot.suggestionServices');
  const quote = strings.t('chatbot.suggestionQuote');
  // The content grows to at least the height of the scroll view, so a short greeting sits in the
  // middle and a tall one scrolls. With taps 'handled', a pill reacts to the first tap while the
  // keyboard is open, instead of that tap only closing it.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.centre}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <AiAvatar size={76} />
        <Text
          role="heading"
          aria-level={2}
          style={[text.headlineSmall, styles.centred, styles.greeting]}
        >
          {strings.t('chatbot.greeting')}
        </Text>
        <Text style={[styles.sub, { color: argb(hv.textMuted) }]}>
          {strings.t(unavailable ? 'app.chat.unavailableSub' : 'chatbot.greetingSub')}
        </Text>
        <View style={styles.suggestions}>
          {unavailable ? (
            <Suggestion
              label={strings.t('app.chat.suggestionEmail')}
              onTap={() => void openExternal(Site.emailUri)}
              icon="mail_outline"
            />
          ) : (
            <>
              <Suggestion label={services} onTap={() => onSuggestion(services)} />
              <Suggestion label={quote} onTap={() => onSuggestion(quote)} />
            </>
          )}
          <Suggestion
            label={strings.t('chatbot.suggestionWhatsapp')}
            onTap={onWhatsapp}
            icon="chat_bubble_outline"
            highlight
          />
        </View>
      </View>
    </ScrollView>
  );
}

type SuggestionProps = {
  label: string;
  onTap: () => void;
  /**
   * Left out for the question pills, which then show the label alone, with no gap kept for a
   * glyph.
   */
  icon?: GlyphName;
  highlight?: boolean;
};

/**
 * The outer view draws the border and fill and clips to the rounded shape, so press feedback
 * cannot spill past the corners; the pressable inside carries the padding, which makes the whole
 * pill a target.
 */
function Suggestion({ label, onTap, icon, highlight = false }: SuggestionProps) {
  const { hv } = useHv();
  // Shared by the label and the press feedback. The icon follows it only when highlighted and is
  // muted otherwise.
  const ink = highlight ? hv.accentText : hv.textPrimary;
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: argb(highlight ? hv.accentSoft : hv.surface),
          borderColor: argb(highlight ? hv.accentEdge : hv.border),
        },
      ]}
    >
      <HvPressable onPress={onTap} ink={ink} radius={999} style={styles.pillRow}>
        {icon && (
          <View style={styles.pillIcon}>
            <Icon name={icon} size={16} color={highlight ? hv.accentText : hv.textMuted} />
          </View>
        )}
        <Text style={[styles.pillLabel, { color: argb(ink) }]}>{label}</Text>
      </HvPressable>
    </View>
  );
}

/**
 * The pills wrap onto new lines when the row is too narrow, and `flexShrink` lets a long label
 * break inside its pill beside the icon. `minHeight` keeps the target at 44 even for one short
 * line, and lets it grow with larger text. The line height of `sub` is 1.5 times its size, 21.75,
 * so change both numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 640, alignItems: 'center' },
  centred: { textAlign: 'center' },
  greeting: { marginTop: 20 },
  sub: { marginTop: 8, fontSize: 14.5, lineHeight: 14.5 * 1.5, textAlign: 'center', maxWidth: 460 },
  suggestions: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
  },
  pill: { borderRadius: radius.pill, borderWidth: 1, overflow: 'hidden' },
  pillRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 11,
    minHeight: 44,
  },
  pillIcon: { marginRight: 7 },
  pillLabel: { fontSize: 13.5, fontWeight: '600', flexShrink: 1 },
});
