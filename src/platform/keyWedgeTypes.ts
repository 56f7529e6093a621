export type KeyWedgeProps = {
  /** A code typed by a hardware scanner. */
  onScan: (code: string) => void;
  /** False while another screen or a dialog is in front: keys are left alone and focus is not taken. */
  active: boolean;
};
