import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstViewShown } from '@/core/first-view';
import { useWindowLayout } from '@/core/window-size';
import { useAppStrings } from '@/l10n/use-app-strings';
import { argb } from '@/theme/color';
import { space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvButton, HvButtonVariant } from '@/widgets/common/hv-button';
import { CONTENT_WIDTH } from '@/widgets/common/hv-container';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { useNativeDriver } from '@/widgets/common/native-driver';

/** The texts of one project, as the case study shows them. */
type CaseStudy = { title: string; subtitle: string; description: string };

type Props = {
  /** The project shown; kept while the sheet slides away. */
  project: CaseStudy | null;
  visible: boolean;
  /** A tap outside, a drag down or the back action. */
  onDismiss: () => void;
  onRequestDemo: () => void;
  /** The sheet has finished sliding away. */
  onHidden: () => void;
};

// Keep some of the page visible above a tall sheet, as a bottom sheet should.
const TOP_GAP = 48;
// Around a dialog, at least.
const DIALOG_MARGIN = 24;

/** A modal bottom sheet with a project's case study and a request-demo button. */
export function CaseStudySheet({ project, visible, onDismiss, onRequestDemo, onHidden }: Props) {
  const { hv, brandAccent, text } = useHv();
  const strings = useAppStrings();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  // On a wide window a dialog in the middle of the page rather than a sheet from its bottom.
  const { wide } = useWindowLayout();
  const [boxHeight, setBoxHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A sheet taller than the screen scrolls; then only the backdrop and back close it.
  const overflowing = contentHeight > boxHeight + 1 && boxHeight > 0;
  // Open from the start under the page's still of it (its own address): it is there already.
  const [inPlace, setInPlace] = useState(() => visible && firstViewShown());
  if (inPlace && !visible) setInPlace(false);
  const inMs = inPlace ? 1 : 250;

  return (
    <Modal
      isVisible={visible}
      onBackdropPress={onDismiss}
      onBackButtonPress={onDismiss}
      onSwipeComplete={onDismiss}
      swipeDirection={wide ? undefined : 'down'}
      propagateSwipe={overflowing}
      animationIn={wide ? 'fadeIn' : 'slideInUp'}
      animationOut={wide ? 'fadeOut' : 'slideOutDown'}
      onModalHide={onHidden}
      backdropOpacity={0.54}
      animationInTiming={inMs}
      animationOutTiming={200}
      backdropTransitionInTiming={inMs}
      backdropTransitionOutTiming={200}
      useNativeDriver={useNativeDriver}
      useNativeDriverForBackdrop={useNativeDriver}
      hideModalContentWhileAnimating={false}
      statusBarTranslucent
      // The dialog is announced by the project it presents.
      aria-label={project?.title}
      style={wide ? styles.dialogPlace : styles.modal}
    >
      <View
        testID="case-study-sheet"
        accessibilityViewIsModal
        style={[
          styles.sheet,
          wide && styles.dialog,
          {
            backgroundColor: argb(hv.surface),
            maxHeight: wide
              ? screen.height - insets.top - insets.bottom - 2 * DIALOG_MARGIN
              : screen.height - insets.top - TOP_GAP,
          },
        ]}
      >
        <ScrollView
          scrollEnabled={overflowing}
          bounces={false}
          onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_, height) => setContentHeight(height)}
          contentContainerStyle={[
            styles.content,
            wide
              ? styles.dialogContent
              : {
                  paddingLeft: 24 + insets.left,
                  paddingRight: 24 + insets.right,
                  paddingBottom: 28 + insets.bottom,
                },
          ]}
        >
          {/* A dialog is not dragged: no handle. */}
          <View
            style={[styles.handle, { backgroundColor: argb(hv.divider) }, wide && styles.noHandle]}
          />
          <View style={[styles.tile, wide && styles.dialogTile]}>
            <HvIconTile icon="monitor_heart_outlined" size={54} iconSize={27} />
          </View>
          <Text role="heading" aria-level={2} style={[text.headlineSmall, styles.title]}>
            {project?.title ?? ''}
          </Text>
          <Text style={[styles.subtitle, { color: argb(brandAccent) }]}>
            {project?.subtitle ?? ''}
          </Text>
          <Text style={[text.bodyMedium, styles.description]}>{project?.description ?? ''}</Text>
          <View style={styles.button}>
            <HvButton
              label={strings.t('portfolio.requestDemo')}
              icon="arrow_outward"
              variant={HvButtonVariant.primary}
              onPressed={onRequestDemo}
            />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  content: { paddingTop: 20 },
  dialogPlace: { justifyContent: 'center', margin: DIALOG_MARGIN },
  dialog: { maxWidth: 560, borderRadius: 28 },
  dialogContent: { paddingHorizontal: 28, paddingTop: 28, paddingBottom: 28 },
  noHandle: { display: 'none' },
  dialogTile: { marginTop: 0 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  tile: { marginTop: 24, alignSelf: 'flex-start' },
  title: { marginTop: space.afterLead },
  subtitle: { marginTop: 6, fontSize: 14, fontWeight: '600' },
  description: { marginTop: space.afterTitle },
  button: { marginTop: 24 },
});
