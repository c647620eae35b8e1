import { NativeModules } from 'react-native';
import {
  productionConfig,
  referenceConfig,
  type AppConfig,
  type Flavour,
} from '../../core/config';

interface BuildFlavourModule {
  getConstants(): { flavour?: unknown };
}

/** The Gradle flavour the APK was built with; undefined without the module. */
export function nativeBuildFlavour(
  module = NativeModules.BuildFlavour as BuildFlavourModule | undefined,
): unknown {
  return module?.getConstants?.().flavour;
}

/**
 * Only an APK built as the reference flavour talks to the reference service.
 * Anything else (no module, an empty or unknown name) counts as production:
 * a packaging fault must never point the shipped app at a stand-in no phone
 * can reach, while a developer's own build shows the fall-back in its log.
 */
export function flavourFor(native: unknown): Flavour {
  return native === 'reference' ? 'reference' : 'production';
}

export function configFor(flavour: Flavour): AppConfig {
  return flavour === 'reference' ? referenceConfig() : productionConfig();
}
