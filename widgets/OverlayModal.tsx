import { useEffect, useState } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { newLayerId, setLayerOpen, useToastLayer } from './overlayLayers';
import { ToastView } from './ToastComponent';

/**
 * A modal layer of the app (popups, dialogs): the platform's Modal, which
 * carries the toast while it is the topmost open layer. Use it for every
 * modal layer so that no toast is ever hidden under one.
 */
export function OverlayModal({ children, visible = true, ...rest }: ModalProps) {
  const [id] = useState(newLayerId);
  const toastLayer = useToastLayer();

  useEffect(() => {
    setLayerOpen(id, visible);
    return () => setLayerOpen(id, false);
  }, [id, visible]);

  return (
    <Modal {...rest} visible={visible}>
      {children}
      {visible ? <ToastView active={toastLayer === id} /> : null}
    </Modal>
  );
}
