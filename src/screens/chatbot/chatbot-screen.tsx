import { useCallback } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';

import { whatsappLink } from '@/core/site';
import { openExternal } from '@/core/utils';
import { AppStrings } from '@/l10n/app-strings';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import { ChatHeader } from './chat-header';
import { chatLangCode, whatsappMessage } from './chat-language';
import type { ChatMessage } from './completion';
import { EmptyState } from './empty-state';
import { InputBar } from './input-bar';
import { MessageRow, TypingRow } from './message-row';
import { useConversation } from './use-conversation';

type Item = ChatMessage | 'typing';

/** The AI assistant tab: top bar, greeting or conversation, and the input bar. */
export function ChatbotScreen() {
  const { hv } = useHv();
  const chat = useConversation();
  const { messages, sending, sendMessage } = chat;

  // The tab speaks the language of the visitor's latest message.
  const code = chatLangCode(messages, chat.interfaceCode);
  const strings = AppStrings.forLocale(code);
  const whatsappText = whatsappMessage(code);

  const openWhatsapp = useCallback(() => {
    void openExternal(whatsappLink(whatsappText));
  }, [whatsappText]);
  const send = useCallback(() => void sendMessage(), [sendMessage]);
  const sendSuggestion = useCallback((text: string) => void sendMessage(text), [sendMessage]);

  const items: Item[] = sending ? [...messages, 'typing'] : [...messages];
  const renderItem: ListRenderItem<Item> = ({ item }) =>
    item === 'typing' ? (
      <TypingRow />
    ) : (
      <MessageRow
        isUser={item.role === 'user'}
        text={item.content ?? ''}
        whatsappText={whatsappText}
      />
    );

  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.screen, { backgroundColor: argb(hv.background) }]}
    >
      <ChatHeader strings={strings} canClear={messages.length > 0} onClear={chat.clearChat} />
      {/* Everything below the bar is the tab's main landmark. */}
      <View role="main" style={styles.middle}>
        <View style={styles.middle}>
          {messages.length === 0 ? (
            <EmptyState strings={strings} onSuggestion={sendSuggestion} onWhatsapp={openWhatsapp} />
          ) : (
            <FlatList
              {...chat.listProps}
              data={items}
              renderItem={renderItem}
              keyExtractor={(_, i) => String(i)}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              testID="chat-list"
            />
          )}
        </View>
        <InputBar
          value={chat.input}
          onChangeText={chat.setInput}
          sending={sending}
          hint={strings.t('chatbot.placeholder')}
          sendLabel={strings.t('chatbot.send')}
          onSend={send}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 18, gap: 14 },
});
