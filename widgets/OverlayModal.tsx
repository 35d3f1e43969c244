import { useEffect, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { newLayerId, setLayerOpen, useToastLayer } from './overlayLayers';
import { ToastView } from './ToastComponent';
import { useHeldLayer } from './useHeldLayer';

interface Props extends ModalProps {
  /**
   * What Escape does where the platform's close request (Android's back
   * press, which the web's Modal also sends for Escape) does nothing: a
   * layer that closes only by its own controls.
   */
  onEscape?: () => void;
}

/**
 * The layer's content holds the keyboard while it shows: the page beneath is
 * out of reach. The platform's Modal puts the focus in it (where a tap
 * opened it, without a focus frame).
 */
function HeldContent({ held, children, onEscape }: { held: boolean; children: ReactNode; onEscape?: () => void }) {
  const layer = useHeldLayer(held, onEscape, true);
  return (
    <View ref={layer} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A modal layer of the app (popups, dialogs): the platform's Modal, which
 * carries the toast while it is the topmost open layer. Use it for every
 * modal layer so that no toast is ever hidden under one.
 */
export function OverlayModal({ children, visible = true, onEscape, ...rest }: Props) {
  const [id] = useState(newLayerId);
  const toastLayer = useToastLayer();

  useEffect(() => {
    setLayerOpen(id, visible);
    return () => setLayerOpen(id, false);
  }, [id, visible]);

  return (
    <Modal {...rest} visible={visible}>
      <HeldContent held={visible} onEscape={onEscape}>
        {children}
      </HeldContent>
      {visible ? <ToastView active={toastLayer === id} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
