import { useCallback, useLayoutEffect, useMemo } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { openExternal } from '@/core/open-external';
import { whatsappLink } from '@/core/site';
import { useWindowLayout } from '@/core/window-size';
import { AppStrings } from '@/l10n/app-strings';
import { snackBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { useHv } from '@/theme/use-hv';
import { type Announced, Announcement } from '@/widgets/common/announcement';

import { ChatHeader } from './chat-header';
import { chatLangCode, whatsappMessage } from './chat-language';
import { CHAT_WIDTH } from './chat-look';
import { EmptyState } from './empty-state';
import { InputBar } from './input-bar';
import { listLayout } from './list-layout';
import { chunksOf, MessageChunk, messageKey } from './message-chunk';
import { TypingRow } from './message-row';
import { type News, useConversation } from './use-conversation';

/** How long a cleared conversation can be taken back. */
const UNDO_MS = 5000;

/** The AI assistant tab: top bar, greeting or conversation, and the input bar. */
export function ChatbotScreen() {
  const { hv, isDark } = useHv();
  const chat = useConversation();
  const { messages, sending, sendMessage, growing, follow } = chat;
  const { wide } = useWindowLayout();

  // The tab speaks the language of the visitor's latest message.
  const code = chatLangCode(messages, chat.interfaceCode);
  const strings = AppStrings.forLocale(code);
  const whatsappText = whatsappMessage(code);
  const unavailable = chat.status === 'unavailable';

  const openWhatsapp = useCallback(() => {
    void openExternal(whatsappLink(whatsappText));
  }, [whatsappText]);
  const send = useCallback(() => void sendMessage(), [sendMessage]);
  const sendSuggestion = useCallback((text: string) => void sendMessage(text), [sendMessage]);

  // Each piece of a streamed reply keeps the end in view, unless the visitor scrolled up.
  useLayoutEffect(() => {
    if (growing !== null) follow();
  }, [growing, follow]);
  // The reply streaming in stands at the conversation's end, in the row it will keep.
  const chunks = chunksOf(growing ? [...messages, growing] : messages);

  const announced = useAnnounced(chat.news, strings);
  const visitor = strings.t('app.a11y.speakerVisitor');
  const assistant = strings.t('app.a11y.speakerAssistant');
  const whatsappLabel = strings.t('chatbot.suggestionWhatsapp');

  const { forgetCleared, clearId } = chat;
  const snackLook = snackBarStyle(isDark);

  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.screen, { backgroundColor: argb(hv.background) }]}
    >
      <ChatHeader
        strings={strings}
        canClear={messages.length > 0}
        onClear={chat.clearChat}
        unavailable={unavailable}
      />
      {/* Everything below the bar is the tab's main landmark: on a wide window a column of a
          readable width, the input bar as wide as the conversation. */}
      <View role="main" style={[styles.middle, wide && styles.column]}>
        <View style={styles.middle}>
          {messages.length === 0 ? (
            <EmptyState
              strings={strings}
              onSuggestion={sendSuggestion}
              onWhatsapp={openWhatsapp}
              unavailable={unavailable}
            />
          ) : (
            // Memoised parts of memoised rows in a plain scroll view: an appended message renders
            // the last part and its own row; a virtualised list re-renders each of its cells.
            <ScrollView
              {...chat.listProps}
              contentContainerStyle={listLayout.list}
              keyboardShouldPersistTaps="handled"
              testID="chat-list"
            >
              {chunks.map((chunk, i) => (
                <MessageChunk
                  key={messageKey(chunk[0])}
                  messages={chunk}
                  visitor={visitor}
                  assistant={assistant}
                  whatsappText={whatsappText}
                  whatsappLabel={whatsappLabel}
                  growing={i === chunks.length - 1 ? growing : null}
                />
              ))}
              {/* The typing row gives way to the reply's first words. */}
              {sending && growing === null && <TypingRow speaker={assistant} />}
            </ScrollView>
          )}
          <Snackbar
            key={clearId}
            visible={chat.cleared !== null}
            duration={UNDO_MS}
            onDismiss={() => forgetCleared(clearId)}
            action={{
              label: strings.t('app.chat.undo'),
              onPress: chat.undoClear,
              // On the snack bar's dark fill in both themes.
              textColor: argb(brand.paleGreen),
            }}
            wrapperStyle={styles.snackWrapper}
            style={{ backgroundColor: argb(snackLook.background), borderRadius: snackLook.radius }}
          >
            <Text style={{ color: argb(snackLook.text), fontSize: snackLook.textSize }}>
              {strings.t('app.chat.cleared')}
            </Text>
          </Snackbar>
        </View>
        <InputBar
          input={chat.input}
          sending={sending}
          hint={strings.t('chatbot.placeholder')}
          sendLabel={strings.t('chatbot.send')}
          onSend={send}
        />
      </View>
      <Announcement message={announced} />
    </KeyboardAvoidingView>
  );
}

/** What screen readers hear of the conversation's news: a new reply, or the typing row. */
function useAnnounced(news: News | null, strings: AppStrings): Announced | null {
  return useMemo(
    () =>
      news && {
        id: news.id,
        text: news.kind === 'reply' ? news.text : strings.t('app.a11y.assistantTyping'),
      },
    [news, strings],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1 },
  snackWrapper: { paddingBottom: 0 },
  column: { width: '100%', maxWidth: CHAT_WIDTH, alignSelf: 'center' },
});
