import { Modal, type ModalProps } from 'react-native';
import { ModalToastLayer } from './toast_host';

/** The app's one native modal: it covers the root view, so it draws the toast above its content. */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ModalToastLayer />
    </Modal>
  );
}
