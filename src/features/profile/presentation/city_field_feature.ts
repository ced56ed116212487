import { defineFeature } from '../../../core/state/app_scope';
import { cityFieldSlot } from '../../main/index';
import { CityField } from './components/city_field';

/** The city drop-down in the shell's city dialog, which opens for the city choice. */
export const cityFieldFeature = defineFeature({
  name: 'city_field',
  build: ({ plug }) => {
    plug(cityFieldSlot, { CityField });
    return null;
  },
});
