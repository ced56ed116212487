import type { ComponentType } from 'react';

import { Slot } from '../../../../core/state/app_scope';

/**
 * The city drop-down of the shell's city dialog. The feature that owns the
 * customer's city choice (and the list of cities) plugs it in, so the shell
 * does not depend on that feature.
 */
export const cityFieldSlot = new Slot<{ readonly CityField: ComponentType }>('city_field');
