import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A MaterialIcons glyph name ("person", "wifi-off", "auto-awesome", ...). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
