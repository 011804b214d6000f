// The native date-format module. Optional: without it there is no system
// date formatter.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /** True when the process-wide factory `__QuorralCreateDateFormatter` has been installed. */
  activate(): boolean;
}

export default TurboModuleRegistry.get<Spec>('NativeDateFormatUtilsModule');
