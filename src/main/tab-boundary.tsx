import { Component, createContext, type ErrorInfo, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TabIndex } from '@/core/tabs';
import { useAppStrings } from '@/l10n/use-app-strings';
import { useHv } from '@/theme/use-hv';
import { HvButton } from '@/widgets/common/hv-button';
import { HvCard } from '@/widgets/common/hv-card';
import { HvContainer } from '@/widgets/common/hv-container';

import { TabFrame } from './tab-frame';

type Props = { tab: TabIndex; children: ReactNode };

const Attempt = createContext(0);

/** How many times the visitor has retried the tab this view is in. */
export const useTabAttempt = () => useContext(Attempt);

type State = { failed: boolean; attempt: number };

/**
 * Keeps a failure inside one tab: code that could not be fetched, or a view that threw,
 * shows the tab's frame with a retry, while the bar and the other tabs go on working.
 */
export class TabBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // The app writes no log; in development the failure still deserves a trace.
    if (__DEV__) console.warn(error, info.componentStack);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { tab, children } = this.props;
    const { failed, attempt } = this.state;
    if (failed) return <TabFailure tab={tab} onRetry={this.retry} />;
    // A new key builds the tab afresh after a retry.
    return (
      <Attempt.Provider value={attempt}>
        <View key={attempt} style={styles.fill}>
          {children}
        </View>
      </Attempt.Provider>
    );
  }
}

function TabFailure({ tab, onRetry }: { tab: TabIndex; onRetry: () => void }) {
  const strings = useAppStrings();
  const { text } = useHv();
  return (
    <TabFrame tab={tab}>
      <HvContainer>
        <HvCard>
          <View role="alert" style={styles.panel}>
            <Text style={text.titleMedium}>{strings.t('app.tabFailed.title')}</Text>
            <Text style={text.bodyMedium}>{strings.t('app.tabFailed.body')}</Text>
            <View style={styles.action}>
              <HvButton
                label={strings.t('app.tabFailed.retry')}
                icon="refresh"
                variant="primary"
                onPressed={onRetry}
                testID="tab-retry"
              />
            </View>
          </View>
        </HvCard>
      </HvContainer>
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { gap: 8 },
  action: { marginTop: 8, alignSelf: 'flex-start' },
});
