/**
 * The privacy terms: asked for once before the sign-in page (consent mode) and shown read-only as
 * the privacy policy. Only a stored agreement lets the student on; a failed write keeps the page.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { consentControllerProvider } from '@/core/auth/consentController';
import { AppButton } from '@/design_system/components/AppButton';
import { AppCard } from '@/design_system/components/AppCard';
import { AppCheckRow } from '@/design_system/components/AppCheckRow';
import { AppIcon } from '@/design_system/components/AppIcon';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { BrandMark } from '@/design_system/components/brand/BrandMark';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

import {
  CONSENT_BUTTON,
  CONSENT_LABEL,
  PRIVACY_LEAD,
  PRIVACY_POLICY_TITLE,
  PRIVACY_SECTIONS,
  PRIVACY_TITLE,
  type PrivacySection,
} from './privacyTexts';

const ICON_TILE = 40;
/**
 * Shared by the scrolled content and the consent bar, so that their edges line up.
 */
const LIST_PADDING = 20;

/**
 * `readOnly` switches three things together: the titled top bar appears, while the brand heading
 * and the consent bar go. Without the bar there is no way to reach `accept`, so reading the policy
 * cannot store an agreement.
 */
export function PrivacyConsentPage({ readOnly }: { readOnly: boolean }) {
  const c = useAppColors();
  const { controller } = useAtomValue(consentControllerProvider);
  // Starts unticked on each visit and is not stored itself. It merely gives the continue button
  // its handler, so a tap on the button before the tick does nothing.
  const [checked, setChecked] = useState(false);
  // A ref and not state: `accept` has to read the current value after its wait, where a captured
  // state value would be stale, and changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts true: in development, strict mode runs an effect, its
    // cleanup and the effect once more, and without this line the flag would stay false and
    // `accept` would never move on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Stores first and navigates second. The order is what ties the way to the sign-in page to a
  // stored agreement; navigating beforehand would let the student on even when the write fails.
  const accept = async () => {
    try {
      await controller.accept();
    } catch {
      // The agreement was not stored: the page stays as it is and a further tap tries again.
      return;
    }
    // The write may end after the student has left, and then nothing is navigated. Replacing
    // instead of pushing takes this page out of the history, so going back from the sign-in page
    // does not return to the terms.
    if (shown.current) router.replace('/login');
  };

  // The heading serves as the key, so two sections must not share one. The index gives each card
  // its place in the staggered entrance.
  const cards = PRIVACY_SECTIONS.map((section, index) => (
    <FadeSlideIn key={section.heading} index={index} stagger={24} distance={10}>
      <SectionCard section={section} />
    </FadeSlideIn>
  ));

  return (
    <AppScaffold
      testID="privacy-page"
      topBar={readOnly ? <AppTopBar title={PRIVACY_POLICY_TITLE} /> : undefined}
      body={
        // The terms hold no control of their own: the list takes the keyboard's focus itself, so
        // that they can be scrolled without a pointer.
        <ScrollView focusable contentContainerStyle={{ padding: LIST_PADDING, gap: 12 }}>
          {readOnly ? null : (
            <View style={{ alignItems: 'flex-start', gap: 8, marginBottom: 8 }}>
              <BrandMark size={56} hero />
              <Text accessibilityRole="header" style={AppText.titleLg(c.text)}>
                {PRIVACY_TITLE}
              </Text>
              <Text style={AppText.body(c.textSecondary)}>{PRIVACY_LEAD}</Text>
            </View>
          )}
          {cards}
        </ScrollView>
      }
      bottom={
        readOnly ? undefined : (
          <View
            testID="consent-bar"
            style={{
              backgroundColor: c.background,
              borderTopWidth: 1,
              borderTopColor: c.border,
              paddingHorizontal: LIST_PADDING,
              paddingTop: 8,
              paddingBottom: 12,
              alignItems: 'stretch',
              gap: 8,
            }}
          >
            <AppCheckRow
              value={checked}
              onChanged={setChecked}
              label={CONSENT_LABEL}
              tapKey="consent_checkbox"
            />
            <AppButton
              testID="consent-continue"
              label={CONSENT_BUTTON}
              variant="primary"
              size="lg"
              expand
              loading={false}
              trailingIcon="arrow_forward_rounded"
              onPressed={checked ? () => void accept() : undefined}
            />
          </View>
        )
      }
    />
  );
}

function SectionCard({ section }: { section: PrivacySection }) {
  const c = useAppColors();
  // Takes the label style at regular weight. Its line height follows the font size at one and a
  // half times; if the style names no size, 13 is assumed and the lines are 19.5 high.
  const text = AppText.derive('label', c.textSecondary, { weight: 400 });
  return (
    <AppCard variant="elevated" padding={16}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <View
          style={{
            width: ICON_TILE,
            height: ICON_TILE,
            borderRadius: AppRadius.mdAll,
            backgroundColor: c.primarySoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name={section.icon} size={22} color={c.primaryStrong} />
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={AppText.bodyStrong(c.text)}>{section.heading}</Text>
          <Text style={[text, { lineHeight: (text.fontSize ?? 13) * 1.5 }]}>{section.text}</Text>
        </View>
      </View>
    </AppCard>
  );
}
