/*
 * Draws one row of the conversation, either a message or the dots that stand in for an awaited
 * reply. A flag picks the side: the visitor's text goes as it is into a gradient bubble, while a
 * reply's text passes through AssistantBody and may get a WhatsApp button below it. Rows hold no
 * state of their own, so what they show follows from the props, the theme and the width allowed
 * for a bubble. Theme colours come from one sheet, the layout from a fixed one.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openExternal } from '@/core/open-external';
import { whatsappLink } from '@/core/site';
import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { CARD_SHADOW } from '@/theme/shadows';
import { themedStyles } from '@/theme/themed-styles';
import { radius } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { BrandGradient } from '@/widgets/common/brand-gradient';
import { HvPressable } from '@/widgets/common/hv-pressable';
import { ScreenReaderText } from '@/widgets/common/screen-reader-text';
import { Icon } from '@/widgets/icons/icon';

import { AiAvatar } from './ai-avatar';
import { AssistantBody } from './assistant-body';
import { bubbleCorners, userBubbleGlow } from './chat-look';
import { listLayout, useBubbleMaxWidth } from './list-layout';
import { wrapAnywhere } from './text-wrap';
import { TypingDots } from './typing-dots';

type Props = {
  /**
   * Decides the whole row: when it is true, the WhatsApp texts and the streaming flag have no
   * effect.
   */
  isUser: boolean;
  /** Who speaks, in the chat language: read before the message. */
  speaker: string;
  /**
   * Shown literally for the visitor, so typed asterisks stay visible. MessageChunk passes an empty
   * string for a message without content.
   */
  text: string;
  /** The WhatsApp greeting in the chat language, for links in a reply. */
  whatsappText: string;
  /** For a failure text that names WhatsApp: the label of the way there, else nothing. */
  whatsappAction?: string;
  /** A reply still streaming in: it grows, and becomes the whole reply in place. */
  streaming?: boolean;
};

/**
 * One message: the visitor's at the end edge, the assistant's at the start edge; screen readers
 * hear who speaks first.
 */
export const MessageRow = memo(function MessageRow({
  isUser,
  speaker,
  text,
  whatsappText,
  whatsappAction,
  streaming = false,
}: Props) {
  // The bubble comes before the avatar here and after it in a reply, which puts each avatar at the
  // outer edge of its side.
  if (isUser) {
    return (
      <>
        <ScreenReaderText text={speaker} />
        <View style={[styles.row, listLayout.row, styles.end]} testID="message-user">
          <UserBubble text={text} />
          <UserAvatar />
        </View>
      </>
    );
  }
  // When a streamed reply ends, the elements keep their places, so React updates the mounted row
  // instead of building another. That needs an unchanged key, which continuesRow in message-keys
  // provides. The button is tested against undefined, so an empty label would still draw it.
  return (
    <>
      <ScreenReaderText text={speaker} />
      <View
        style={[styles.row, listLayout.row]}
        testID={streaming ? 'message-streaming' : 'message-assistant'}
        aria-busy={streaming}
      >
        <AiAvatar size={32} />
        <AssistantBubble>
          <AssistantBody text={text} whatsappText={whatsappText} />
          {whatsappAction !== undefined && (
            <WhatsappAction label={whatsappAction} greeting={whatsappText} />
          )}
        </AssistantBubble>
      </View>
    </>
  );
});

/** The row shown while a reply is awaited. */
export function TypingRow({ speaker }: { speaker: string }) {
  // Uses the same avatar, bubble and row styles as a reply, so the dots stand where its text will.
  return (
    <>
      <ScreenReaderText text={speaker} />
      <View style={[styles.row, listLayout.row]} testID="typing-row">
        <AiAvatar size={32} />
        <AssistantBubble>
          <TypingDots />
        </AssistantBubble>
      </View>
    </>
  );
}

/** The way to WhatsApp under a failure text that sends the visitor there. */
function WhatsappAction({ label, greeting }: { label: string; greeting: string }) {
  const theme = useHv();
  const { hv } = theme;
  // The outer view draws the pill and clips to it, so nothing the pressable paints shows past the
  // round ends. The link opens without being waited for.
  return (
    <View style={[styles.action, themed(theme).action]}>
      <HvPressable
        onPress={() => void openExternal(whatsappLink(greeting))}
        ink={hv.accentText}
        radius={999}
        style={styles.actionRow}
        testID="chat-whatsapp-action"
      >
        <Icon name="chat_bubble_outline" size={16} color={hv.accentText} />
        <Text style={[styles.actionLabel, { color: argb(hv.accentText) }]}>{label}</Text>
      </HvPressable>
    </View>
  );
}

function UserBubble({ text }: { text: string }) {
  // The gradient comes first so that the text lies over it. It repeats the bubble's corners
  // because the bubble does not clip: without them its square corners would stick out.
  return (
    <View style={[styles.bubble, styles.userBubble, useBubbleMaxWidth()]}>
      <BrandGradient style={[StyleSheet.absoluteFill, styles.userCorners]} />
      <Text selectable style={[styles.userText, wrapAnywhere]}>
        {text}
      </Text>
    </View>
  );
}

function AssistantBubble({ children }: { children: ReactNode }) {
  // Both hooks run inside the style array on each render; putting either behind a condition would
  // break React's rule on hook order.
  return (
    <View style={[styles.bubble, themed(useHv()).assistantBubble, useBubbleMaxWidth()]}>
      {children}
    </View>
  );
}

function UserAvatar() {
  const theme = useHv();
  return (
    <View style={[styles.userAvatar, themed(theme).userAvatar]}>
      <Icon name="person_outline" size={17} color={theme.hv.accentText} />
    </View>
  );
}

/**
 * Colours that change with the theme belong here, since the sheet below is made once when the
 * module loads.
 */
const themed = themedStyles(({ hv }) =>
  StyleSheet.create({
    assistantBubble: {
      ...bubbleCorners(false),
      backgroundColor: argb(hv.surface),
      borderColor: argb(hv.border),
      borderWidth: 1,
      boxShadow: CARD_SHADOW,
    },
    userAvatar: { backgroundColor: argb(hv.accentSoft) },
    action: { backgroundColor: argb(hv.accentSoft), borderColor: argb(hv.accentEdge) },
  }),
);

/**
 * Beside a long text the bubble shrinks and the avatar, with flexShrink 0, keeps its 32. The
 * visitor's line height is 14.5 * 1.45 = 21.025.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  end: { justifyContent: 'flex-end' },
  bubble: { flexShrink: 1, paddingHorizontal: 14, paddingVertical: 10 },
  userCorners: bubbleCorners(true),
  userBubble: { ...bubbleCorners(true), boxShadow: userBubbleGlow },
  userText: { color: argb(brand.white), fontSize: 14.5, lineHeight: 14.5 * 1.45 },
  action: {
    alignSelf: 'flex-start',
    marginTop: 10,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
  },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 44,
  },
  actionLabel: { fontSize: 13.5, fontWeight: '600', flexShrink: 1 },
  userAvatar: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
});
