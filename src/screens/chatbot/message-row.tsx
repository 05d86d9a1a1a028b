import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { CARD_SHADOW } from '@/theme/shadows';
import { useHv } from '@/theme/use-hv';
import { BrandGradient } from '@/widgets/common/brand-gradient';
import { ScreenReaderText } from '@/widgets/common/screen-reader-text';
import { Icon } from '@/widgets/icons/icon';

import { AiAvatar } from './ai-avatar';
import { AssistantBody } from './assistant-body';
import { BUBBLE_WIDTH_SHARE, bubbleCorners, userBubbleGlow } from './chat-look';
import { listLayout } from './list-layout';
import { TypingDots } from './typing-dots';

type Props = {
  isUser: boolean;
  /** Who speaks, in the chat language: read before the message. */
  speaker: string;
  text: string;
  /** The WhatsApp greeting in the chat language, for links in a reply. */
  whatsappText: string;
};

/**
 * One message: the visitor's at the end edge, the assistant's at the start edge; screen readers
 * hear who speaks first.
 */
export const MessageRow = memo(function MessageRow({ isUser, speaker, text, whatsappText }: Props) {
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
  return (
    <>
      <ScreenReaderText text={speaker} />
      <View style={[styles.row, listLayout.row]} testID="message-assistant">
        <AiAvatar size={32} />
        <AssistantBubble>
          <AssistantBody text={text} whatsappText={whatsappText} />
        </AssistantBubble>
      </View>
    </>
  );
});

/** The row shown while a reply is awaited. */
export function TypingRow({ speaker }: { speaker: string }) {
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

const useBubbleWidth = () => useWindowDimensions().width * BUBBLE_WIDTH_SHARE;

function UserBubble({ text }: { text: string }) {
  const corners = bubbleCorners(true);
  return (
    <View
      style={[styles.bubble, corners, { maxWidth: useBubbleWidth(), boxShadow: userBubbleGlow }]}
    >
      <BrandGradient style={[StyleSheet.absoluteFill, corners]} />
      <Text selectable style={styles.userText}>
        {text}
      </Text>
    </View>
  );
}

function AssistantBubble({ children }: { children: ReactNode }) {
  const { hv } = useHv();
  return (
    <View
      style={[
        styles.bubble,
        bubbleCorners(false),
        {
          maxWidth: useBubbleWidth(),
          backgroundColor: argb(hv.surface),
          borderColor: argb(hv.border),
          borderWidth: 1,
          boxShadow: CARD_SHADOW,
        },
      ]}
    >
      {children}
    </View>
  );
}

function UserAvatar() {
  const { hv } = useHv();
  return (
    <View style={[styles.userAvatar, { backgroundColor: argb(hv.accentSoft) }]}>
      <Icon name="person_outline" size={17} color={hv.accentText} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  end: { justifyContent: 'flex-end' },
  bubble: { flexShrink: 1, paddingHorizontal: 14, paddingVertical: 10 },
  userText: { color: argb(brand.white), fontSize: 14.5, lineHeight: 14.5 * 1.45 },
  userAvatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
});
