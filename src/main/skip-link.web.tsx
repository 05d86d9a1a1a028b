import type { MouseEvent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppStrings } from '@/l10n/use-app-strings';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import type * as Native from './skip-link';

/**
 * The page's first stop for the keyboard: "Skip to navigation", out of sight until it has the
 * focus. It takes the focus to the tab shown in the bar or rail, past every control of the page.
 */
export const SkipLink = function SkipLink() {
  const strings = useAppStrings();
  const { hv } = useHv();
  return (
    <Text
      role="link"
      // react-native-web makes it an anchor and hands the DOM's click on.
      {...LINK}
      style={[
        styles.link,
        {
          backgroundColor: argb(hv.surface),
          color: argb(hv.textPrimary),
          borderColor: argb(hv.border),
        },
      ]}
      {...MARK}
    >
      {strings.t('app.a11y.skipToNavigation')}
    </Text>
  );
} satisfies typeof Native.SkipLink;

function skip(event: MouseEvent) {
  event.preventDefault();
  const nav = document.querySelector('[role="navigation"]');
  const target =
    nav?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
    nav?.querySelector<HTMLElement>('[role="tab"]');
  target?.focus();
}

const LINK = { href: '#navigation', onClick: skip } as object;
const MARK = { dataSet: { skipLink: '' } } as object;

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    left: 8,
    top: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    fontSize: 14,
    fontWeight: '600',
  },
});

if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  // Out of sight but read by screen readers until the keyboard reaches it.
  rule.textContent =
    '[data-skip-link]:not(:focus){clip-path:inset(50%);width:1px;height:1px;' +
    'overflow:hidden;white-space:nowrap;padding:0;border:0}';
  document.head.appendChild(rule);
}
