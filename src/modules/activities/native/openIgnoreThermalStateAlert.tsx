// Opens, once loaded, the alert that lets the user go on with an activity
// although the device is hot; only its buttons close it.
import { openLazy } from '../../alert/AlertActionCreators.ts';

export function openIgnoreThermalStateAlert({ onConfirm }: { onConfirm: () => void }): void {
  openLazy({
    importer: async () => {
      const { ThermalStateAlert } = await import('./ThermalStateAlert.tsx');
      return ({ onClose, width }: { onClose: () => void; width?: number }) => <ThermalStateAlert onClose={onClose} onConfirm={onConfirm} {...(width == null ? {} : { width })} />;
    },
    isDismissable: false,
  });
}
