// The toolkit's modal, tied to the phone's back key: while it is shown a back press goes to its
// `onRequestClose` before anything else.
import { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { HostBackKey } from '../../platform/backKey';

export type AppModalProps = Omit<ModalProps, 'onRequestClose'> & { onRequestClose?: () => void };

export function AppModal({ onRequestClose, ...props }: AppModalProps) {
  const { visible } = props;
  const latestClose = useRef(onRequestClose);
  useEffect(() => {
    latestClose.current = onRequestClose;
  });
  useEffect(() => {
    if (visible === false) return undefined;
    const registration = HostBackKey.registerModal(() => latestClose.current?.());
    return () => registration.remove();
  }, [visible]);
  return <Modal {...props} onRequestClose={onRequestClose ? () => onRequestClose() : undefined} />;
}
