import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { hideBackground } from './backgroundHiding';

export interface AppModalProps extends Omit<ModalProps, 'transparent' | 'visible' | 'children'> {
  visible: boolean;
  /** The dialog's accessible name, read out when it opens. */
  label: string;
  children: ReactNode;
}

/**
 * Every dialog of the app: a transparent modal layer with an accessible name that takes the
 * screen below out of the accessibility tree while it is open.
 */
export function AppModal({ visible, label, children, animationType = 'fade', ...modalProps }: AppModalProps) {
  useEffect(() => (visible ? hideBackground() : undefined), [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      aria-label={label}
      accessibilityViewIsModal
      {...modalProps}
    >
      {children}
      {/* A closing dialog still shows while it fades out; it swallows taps meant for it
          instead of letting them reach the card underneath. */}
      {visible ? null : <View style={StyleSheet.absoluteFill} pointerEvents="auto" />}
    </Modal>
  );
}
