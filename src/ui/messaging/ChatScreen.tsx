import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';

import { ChatService } from '../../api/ChatService';
import { displayText } from '../../api/http';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import type { ChatMessage } from '../../models/ChatMessage';
import { AuthService } from '../../api/AuthService';
import { blend, fillForLabel, readableOn } from '../common/contrast';
import { showNotice } from '../common/notices';
import { TopBar, TopBarAction } from '../common/TopBar';
import { actionKey, singleFlight, useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { CentredSpinner, CentredText } from '../common/ListScreenView';
import { deliveryMark, formatMessageTime, isOwnMessage, messageKey } from './chatMessages';

export const chatPollIntervalMs = 5000;
const scrollDelayMs = 200;

type Props = NativeStackScreenProps<RootStackParamList, 'Chat'>;

/** One conversation: a rental one when an occupancy id is given, else a viewing-request one. */
export function ChatScreen({ route }: Props) {
  const { viewingRequestId, occupancyId, receiverId, title } = route.params;
  const isRental = occupancyId !== undefined && occupancyId !== null;
  const t = useTranslate();
  const isShown = useIsShown();
  const services = useRef({ chat: new ChatService(), auth: new AuthService() }).current;
  const listRef = useRef<FlatList<ChatMessage>>(null);

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [ownUserId, setOwnUserId] = useState<number | undefined>(undefined);
  const [composer, setComposer] = useState('');

  // Loads overlap (polls, the refresh button, the load after a send). Each load is
  // numbered when it starts; its answer is used only if no later-started load has
  // already set the screen, so a slow poll can't put back a list without a new message.
  const lastStarted = useRef(0);
  const lastApplied = useRef(0);
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToLatestMessage = useCallback(() => {
    const timer = setTimeout(() => {
      scrollTimers.current.delete(timer);
      if (isShown()) listRef.current?.scrollToEnd({ animated: true });
    }, scrollDelayMs);
    scrollTimers.current.add(timer);
  }, [isShown]);

  const loadMessages = useCallback(
    async (silent = false) => {
      const number = ++lastStarted.current;
      if (!silent) {
        setLoading(true);
        setError(undefined);
      }
      try {
        const answer = isRental
          ? await services.chat.fetchRentalChatMessages(occupancyId)
          : await services.chat.fetchChatMessages(viewingRequestId);
        if (!isShown() || number < lastApplied.current) return;
        lastApplied.current = number;
        setMessages(answer);
        setLoading(false);
        scrollToLatestMessage();
      } catch (failure) {
        // A failed poll leaves no trace; only a load the user asked for shows its failure.
        if (silent || !isShown() || number < lastApplied.current) return;
        lastApplied.current = number;
        setError(displayText(failure));
        setLoading(false);
      }
    },
    [isRental, occupancyId, viewingRequestId, services, isShown, scrollToLatestMessage],
  );

  useEffect(() => {
    const loadChat = async () => {
      try {
        const id = await services.auth.getUserId();
        setOwnUserId(id);
      } catch {
        // Without the own id every message shows as the other party's.
      }
      if (isShown()) await loadMessages();
    };
    // The opening load and the polls pass one gate: a tick starts no load while the last
    // of them is still unanswered.
    const gate = singleFlight((load: () => Promise<void>) => load());
    void gate(loadChat);
    const poll = setInterval(() => void gate(() => loadMessages(true)), chatPollIntervalMs);
    const timers = scrollTimers.current;
    return () => {
      clearInterval(poll);
      timers.forEach(clearTimeout);
      timers.clear();
    };
    // Opening the screen starts one first load and one timer; the inputs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendComposedMessage = async () => {
    const typed = composer;
    const text = typed.trim();
    if (text === '') return;
    try {
      if (isRental) await services.chat.sendRentalChatMessage(text, occupancyId, receiverId);
      else await services.chat.sendChatMessage(text, receiverId, viewingRequestId);
      if (isShown()) {
        // Whatever was typed while the message was on its way stays in the composer.
        setComposer((current) => (current === typed ? '' : current));
        await loadMessages(true);
      }
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };
  // One message on its way at a time: the send button waits meanwhile.
  const send = useAction(
    actionKey('sendChatMessage', `${viewingRequestId} ${occupancyId} ${receiverId}`),
    sendComposedMessage,
  );
  const sending = send.busy;

  const renderMessage = ({ item }: { item: ChatMessage }) => {
    const own = isOwnMessage(item, ownUserId);
    return (
      <View
        testID={own ? 'own-message' : 'other-message'}
        style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}
      >
        <Text style={[styles.text, own ? styles.ownText : styles.otherText]}>{item.text}</Text>
        <View style={styles.meta}>
          <Text style={[styles.time, own ? styles.ownTime : styles.otherTime]}>
            {formatMessageTime(item.createdAt)}
          </Text>
          {own && <Text style={styles.mark}>{deliveryMark(item)}</Text>}
        </View>
      </View>
    );
  };

  let body;
  if (loading) {
    body = <CentredSpinner />;
  } else if (error !== undefined) {
    body = <CentredText text={error} red />;
  } else if (messages.length === 0) {
    body = <CentredText text={t('no_messages_yet_start_the_conversation')} />;
  } else {
    body = (
      <FlatList
        ref={listRef}
        data={messages}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        contentContainerStyle={styles.list}
      />
    );
  }

  const hint = t('type_a_message');
  return (
    <View style={styles.screen}>
      <TopBar
        title={title}
        actions={<TopBarAction icon="refresh" label="Refresh" onPress={() => loadMessages()} />}
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.screen}>{body}</View>
        <View style={styles.composer}>
          <TextInput
            mode="outlined"
            style={styles.field}
            outlineStyle={styles.fieldOutline}
            placeholder={hint}
            accessibilityLabel={hint}
            value={composer}
            onChangeText={setComposer}
            multiline
            // A browser's text area starts two rows high; the app's field starts at one.
            {...(Platform.OS === 'web' ? { numberOfLines: 1 } : {})}
            dense
          />
          <IconButton
            icon="send"
            onPress={() => void send.run()}
            disabled={sending}
            loading={sending}
            accessibilityLabel="Send"
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

// Bubbles in the app's blue and light grey, in shades under which their texts read.
const ownFill = fillForLabel('#2196F3');
const otherFill = '#EEEEEE';
const ownMeta = readableOn(blend('#FFFFFF', ownFill, 0.7), [ownFill]);
const bodySize = 14;
// Room for four lines of text; the field grows with its text up to this height.
const composerMaxHeight = Math.round(bodySize * 1.5 * 4) + 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 12, paddingHorizontal: 12 },
  bubble: {
    maxWidth: 310,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: ownFill },
  otherBubble: { alignSelf: 'flex-start', backgroundColor: otherFill },
  text: { fontSize: bodySize, lineHeight: bodySize * 1.35 },
  ownText: { color: '#FFFFFF' },
  otherText: { color: 'rgba(0, 0, 0, 0.87)' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  time: { fontSize: 11 },
  ownTime: { color: ownMeta },
  otherTime: { color: readableOn('#9E9E9E', [otherFill]) },
  mark: { fontSize: 10, marginLeft: 6, color: ownMeta },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  field: { flex: 1, maxHeight: composerMaxHeight },
  fieldOutline: { borderRadius: 24 },
});
