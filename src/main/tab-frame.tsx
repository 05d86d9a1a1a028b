import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabIndex } from '@/core/tabs';
import { useAppStrings } from '@/l10n/use-app-strings';
import { useHv } from '@/theme/use-hv';
import { HvTabPage } from '@/widgets/tab-page';

// The header of each tab's page, as its screen shows it.
const HEADERS: Record<TabIndex, { eyebrow: string; title: string; subtitle?: string }> = {
  0: { eyebrow: 'nav.home', title: 'nav.home' },
  1: { eyebrow: 'services.eyebrow', title: 'services.title', subtitle: 'services.subtitle' },
  2: { eyebrow: 'about.eyebrow', title: 'about.title', subtitle: 'about.subtitle' },
  3: { eyebrow: 'portfolio.eyebrow', title: 'portfolio.title', subtitle: 'portfolio.subtitle' },
  4: { eyebrow: 'contact.eyebrow', title: 'contact.title', subtitle: 'contact.subtitle' },
  5: { eyebrow: 'nav.aiChat', title: 'chatbot.title' },
};

type Props = {
  tab: TabIndex;
  /** The tab's own screen is on its way: screen readers (and tests) hear that it is loading. */
  busy?: boolean;
  children?: ReactNode;
};

/** A tab's page frame, top bar and header, for the moments its own screen is not there. */
export function TabFrame({ tab, busy = false, children }: Props) {
  const strings = useAppStrings();
  const { hv } = useHv();
  const header = HEADERS[tab];
  return (
    <View style={styles.fill} aria-busy={busy}>
      <HvTabPage
        eyebrow={strings.t(header.eyebrow)}
        title={strings.t(header.title)}
        subtitle={header.subtitle ? strings.t(header.subtitle) : ''}
        background={tab === 2 ? hv.surfaceMuted : undefined}
      >
        {children}
      </HvTabPage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
