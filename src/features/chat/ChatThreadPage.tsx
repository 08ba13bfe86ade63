/**
 * One lecturer's thread: the messages as bubbles and a composer. A send replaces the thread with
 * the backend's answer; when the backend could not confirm the delivery, or the send failed, the
 * text stays in the field for another try. The thread changes only on opening, the refresh
 * button, the error's retry and a successful send.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { ChatThreadResponse, type ChatMessage } from '@/core/models/kelvarModels';
import { openExternalUrl } from '@/core/files/openExternalUrl';
import { kelvarApiProvider } from '@/core/providers/providers';
import { useAsyncValue } from '@/core/providers/useAsyncValue';
import { DateFmt } from '@/core/utils/dateFmt';
import { FriendlyError } from '@/core/utils/friendlyError';
import {
  AppIcon,
  AppIconButton,
  AppScaffold,
  AppToast,
  AppTopBar,
  BrandLoader,
  EmptyState,
  ErrorState,
  FadeSlideIn,
  Pressable,
} from '@/design_system/components';
import { FormattedText } from '@/design_system/components/FormattedText';
import { CrossFadeSwitcher } from '@/design_system/components/motion/CrossFadeSwitcher';
import { TransitionView } from '@/design_system/components/motion/TransitionView';
import { useTransitionStyle } from '@/design_system/components/motion/useTransitionStyle';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppColors } from '@/design_system/tokens/appColors';
import { AppRadius, shadowStyle } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { withOpacity } from '@/design_system/tokens/color';

import { canSend, CHAT_UNKNOWN_SEND_MESSAGE, threadTitle } from './chatLogic';
import { kontakProvider } from './chatProviders';

/** The send button's fill and face change with its state. */
const SEND_MOTION = { duration: 160, curve: 'standard' } as const;

/**
 * `load` and `send` both replace `messages` as a whole with what the backend returned; nothing is
 * appended locally. `text` survives until a send is confirmed, and the body and the send button
 * are derived from this state on each render.
 */
export function ChatThreadPage({ id, nama }: { id: string; nama?: string | null }) {
  const store = useStore();
  const c = useAppColors();
  // False once the screen has unmounted. It is a ref, so code resuming after an `await` reads the
  // present value, not the one captured when its render ran.
  const shown = useRef(true);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Starts true so that the first render shows the loader; otherwise "Belum ada pesan" would flash
  // before the delayed first load begins.
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // Null means no error, so a stored failure must never be null.
  const [error, setError] = useState<unknown>(null);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const kontak = useAsyncValue(kontakProvider);

  // Its identity changes with `id`, which makes the effect below run again and fetch the other
  // thread.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      // The API is taken from the store at call time, so this component does not subscribe to that
      // provider and does not rerender for it.
      const thread = await store.get(kelvarApiProvider).getChatThread(id);
      if (!shown.current) return;
      setMessages(thread.items);
    } catch (failure) {
      if (!shown.current) return;
      // A rejection with null or undefined would read as "no error" and let the body fall through
      // to the message list or the empty state, so it is replaced by a real error.
      setError(failure ?? new Error('failed'));
    }
    // Reached after success and failure alike; only the early returns above skip it.
    setLoading(false);
  }, [id, store]);

  useEffect(() => {
    // The cleanup below sets the ref to false, and the same ref survives when the effect runs
    // again. Without this line each later answer would be dropped and the loader would stay.
    shown.current = true;
    // Work started by opening the screen runs after the current frame.
    const start = setTimeout(() => void load(), 0);
    // Clearing the timer cancels a load that has not begun. A request already sent is not aborted;
    // after unmounting, the `shown` checks discard its result.
    return () => {
      shown.current = false;
      clearTimeout(start);
    };
  }, [load]);

  // Refuses only blank text by itself; whether a tap gets this far is decided by `canSend` through
  // the button's `onTap`.
  const send = async () => {
    const pesan = text.trim();
    if (pesan === '') return;
    setSending(true);
    try {
      const thread = await store.get(kelvarApiProvider).sendChatPesan(id, pesan);
      if (!shown.current) return;
      // An unconfirmed delivery arrives as a normal answer, not as an exception. Its items are not
      // used here: the list and the typed text both stay as they were, and a warning is shown.
      if (ChatThreadResponse.isUnknown(thread)) {
        AppToast.show(thread.message ?? CHAT_UNKNOWN_SEND_MESSAGE, { tone: 'warning' });
      } else {
        // The field is cleared only on this path, so neither an unknown delivery nor a failure
        // loses the text.
        setText('');
        setMessages(thread.items);
      }
    } catch (failure) {
      if (shown.current) {
        AppToast.error(FriendlyError.from(failure).message, { title: 'Pesan belum terkirim' });
      }
    } finally {
      // Runs on each way out, including the early return above, so the button leaves its busy
      // state after a failure too.
      if (shown.current) setSending(false);
    }
  };

  let body;
  // The order of these branches matters. A reload hides the existing messages behind the loader,
  // and a failed one shows the error even though the old `messages` are still held. The empty
  // state comes after both, so it appears only when neither applies.
  if (loading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <BrandLoader size={6} />
      </View>
    );
  } else if (error !== null) {
    body = <ErrorState error={error} onRetry={() => void load()} />;
  } else if (messages.length === 0) {
    body = (
      <EmptyState
        icon="chat_bubble_outline_rounded"
        title="Belum ada pesan"
        message="Tulis pesan pertama dengan sopan, sebutkan nama dan kelasmu."
      />
    );
  } else {
    // Bubbles are keyed by position. When a send returns the same three messages plus a new one,
    // the first three stay mounted and only index 3 plays its entrance.
    body = (
      <ScrollView testID="chat-messages" contentContainerStyle={{ padding: 16, gap: 8 }}>
        {messages.map((message, index) => (
          <FadeSlideIn key={index} index={index}>
            <Bubble message={message} isShown={() => shown.current} />
          </FadeSlideIn>
        ))}
      </ScrollView>
    );
  }

  // Decides the tap handler, the icon colour and the face together. The fill also checks
  // `sending`, so it keeps the primary colour while the loader is on it.
  const enabled = canSend(text, sending);
  // Uses the same duration and curve constants as the rest of the button, so the fill changes over
  // the same 160 ms as the face.
  const sendFade = useTransitionStyle('backgroundColor', SEND_MOTION.duration, SEND_MOTION.curve);
  // While loading, the refresh button gets no handler, so it cannot start a second load. The title
  // uses the last known contacts when the provider has no current data. Enter adds a line and only
  // the button sends; the field grows to five lines of 22, or 110, at most.
  return (
    <AppScaffold
      testID="chat-thread-page"
      topBar={
        <AppTopBar
          title={threadTitle(id, kontak.status === 'data' ? kontak.value : kontak.lastValue, nama)}
          actions={[
            <AppIconButton
              key="reload"
              icon="refresh_rounded"
              tooltip="Muat ulang"
              badge={0}
              size={44}
              onPressed={loading ? undefined : () => void load()}
            />,
          ]}
        />
      }
      body={body}
      bottom={
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-end',
            gap: 10,
            paddingHorizontal: 12,
            paddingTop: 10,
            paddingBottom: 10,
            backgroundColor: c.background,
            borderTopWidth: 1,
            borderTopColor: c.border,
          }}
        >
          <View
            style={{
              flex: 1,
              borderRadius: AppRadius.xlAll,
              borderWidth: 1,
              borderColor: focused ? c.primary : c.border,
              backgroundColor: c.surface,
              paddingHorizontal: 16,
              paddingVertical: 8,
            }}
          >
            <TextInput
              testID="chat_pesan_field"
              accessibilityLabel="Tulis pesan"
              placeholder="Tulis pesan"
              placeholderTextColor={c.textMuted}
              value={text}
              onChangeText={setText}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              multiline
              numberOfLines={1}
              autoCapitalize="sentences"
              submitBehavior="newline"
              style={[
                AppText.body(c.text),
                { minHeight: 22, maxHeight: 5 * 22, padding: 0, outlineStyle: 'none' } as object,
              ]}
            />
          </View>
          <Pressable
            testID="chat_send_btn"
            semanticLabel="Kirim"
            pressedScale={0.9}
            onTap={enabled ? () => void send() : undefined}
            accessibilityState={{ busy: sending }}
          >
            <TransitionView
              testID="chat_send_fill"
              style={[
                {
                  width: 48,
                  height: 48,
                  borderRadius: 24,
                  backgroundColor: enabled || sending ? c.primary : c.surfaceMuted,
                },
                sendFade,
              ]}
            >
              <CrossFadeSwitcher
                switchKey={sending ? 'sending' : enabled ? 'enabled' : 'disabled'}
                duration={SEND_MOTION.duration}
                layout="top"
                testID="chat_send_face"
              >
                <View style={{ height: 48, alignItems: 'center', justifyContent: 'center' }}>
                  {sending ? (
                    <BrandLoader size={4} color={c.onPrimary} />
                  ) : (
                    <AppIcon
                      name="arrow_upward_rounded"
                      size={22}
                      color={enabled ? c.onPrimary : c.textMuted}
                    />
                  )}
                </View>
              </CrossFadeSwitcher>
            </TransitionView>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * `isMe` alone picks the side, the colours and the test id. The sender's name is shown only on the
 * other party's messages, and a message without `waktu` gets no time line. `isShown` is passed as
 * a function so that opening a link can check the screen at that moment, not at render time.
 */
function Bubble({ message, isShown }: { message: ChatMessage; isShown: () => boolean }) {
  const c = useAppColors();
  const mine = message.isMe;
  const ink = mine ? c.onPrimary : c.text;
  const accent = mine ? c.onPrimary : c.primary;
  // The bottom corner on the bubble's own side has radius 6 instead of 20, which makes the tail:
  // right for own messages, left for the others. Only the latter carry a shadow.
  return (
    <View
      testID={mine ? 'bubble-me' : 'bubble-dosen'}
      style={[
        {
          alignSelf: mine ? 'flex-end' : 'flex-start',
          maxWidth: '78%',
          paddingHorizontal: 14,
          paddingVertical: 10,
          gap: 4,
          backgroundColor: mine ? c.primary : c.surface,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          borderBottomLeftRadius: mine ? 20 : 6,
          borderBottomRightRadius: mine ? 6 : 20,
        },
        mine ? null : shadowStyle(AppColors.tapShadow(c)),
      ]}
    >
      {mine ? null : (
        <Text style={AppText.derive('caption', c.primaryStrong, { weight: 700 })}>
          {message.pengirim}
        </Text>
      )}
      <FormattedText
        text={message.isi}
        style={AppText.body(ink)}
        linkColor={accent}
        markerColor={mine ? withOpacity(c.onPrimary, 0.85) : c.primary}
        calloutBackground={mine ? withOpacity(c.onPrimary, 0.14) : c.surfaceMuted}
        calloutBorderColor={mine ? withOpacity(c.onPrimary, 0.5) : withOpacity(c.primary, 0.4)}
        selectable={false}
        prettifyBareLinks
        onLinkTap={(url) =>
          void openExternalUrl({ isShown, showError: (m) => AppToast.error(m) }, url)
        }
      />
      {message.waktu != null ? (
        <Text
          style={[
            AppText.derive('caption', mine ? c.onPrimary : c.textSecondary, {
              size: 11,
            }),
            { textAlign: 'right' },
          ]}
        >
          {DateFmt.shortDateTime(message.waktu)}
        </Text>
      ) : null}
    </View>
  );
}
