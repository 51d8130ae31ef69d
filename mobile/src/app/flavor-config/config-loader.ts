import type { FlavorConfig } from '@/shared/config/flavor-config';

let stored: FlavorConfig | undefined;

/** Holds the one configuration of the process; it can be written only once. */
export const ConfigLoader = {
  get config(): FlavorConfig {
    if (stored === undefined) throw new Error("Field 'config' has not been initialised.");
    return stored;
  },
  set config(value: FlavorConfig) {
    if (stored !== undefined) throw new Error("Field 'config' has already been initialised.");
    stored = value;
  },
  get isInitialised(): boolean {
    return stored !== undefined;
  },
};
