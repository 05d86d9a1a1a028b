import type { ReactNode, Ref } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';

import { useWindowLayout } from '@/core/window-size';
import { argb } from '@/theme/color';
import { CONTENT_WIDTH, HvContainer } from '@/widgets/common/hv-container';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { HvSectionHeader } from '@/widgets/common/hv-section-header';
import { scrollGutter } from '@/widgets/common/scroll-gutter';

import { HvSliverAppBar } from './navbar';

type Props = {
  /** Small label above the page title. */
  eyebrow: string;
  title: string;
  /** The line under the title. */
  subtitle: string;
  /** The tab's content, in order. */
  children?: ReactNode;
  /** The page fill (0xAARRGGBB); absent: the app's page background shows. */
  background?: number;
  /** For a page with a form: its scroll view, how taps behave with the keyboard up, its scrolls. */
  scroll?: Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'onScroll' | 'onLayout'> & {
    ref?: Ref<ScrollView>;
  };
};

/** The frame of a content tab: top bar, section header, the tab's content, end space. */
export function HvTabPage({ eyebrow, title, subtitle, children, background, scroll }: Props) {
  const { wide } = useWindowLayout();
  return (
    <View
      testID="tab-page"
      style={[styles.page, background !== undefined && { backgroundColor: argb(background) }]}
    >
      <ScrollView
        style={[styles.page, wide && scrollGutter]}
        // The bar stays at the top; the rest scrolls under it.
        stickyHeaderIndices={[0]}
        // Draggable even when the content is shorter than the screen.
        alwaysBounceVertical
        overScrollMode="always"
        {...scroll}
        scrollEventThrottle={scroll?.onScroll ? 16 : undefined}
      >
        <HvSliverAppBar />
        {/* The page's own content, after the bar: the landmark screen readers jump to. */}
        <View role="main">
          <View style={styles.gap8} />
          <HvContainer>
            <HvReveal>
              {/* At the start of a wide page, its lines kept to a readable length. */}
              <View style={wide && styles.measure}>
                <HvSectionHeader
                  eyebrow={eyebrow}
                  title={title}
                  subtitle={subtitle || undefined}
                  level={1}
                />
              </View>
            </HvReveal>
          </HvContainer>
          <View style={styles.gap28} />
          {children}
          <View style={styles.gap40} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap8: { height: 8 },
  measure: { maxWidth: CONTENT_WIDTH + 120 },
  gap28: { height: 28 },
  gap40: { height: 40 },
});
