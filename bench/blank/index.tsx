// The blank Expo web app the start-up benchmark compares the guest app with:
// one Text, nothing else.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

export const BLANK_TEXT = 'Blank Expo app';

function BlankApp() {
  return <Text>{BLANK_TEXT}</Text>;
}

registerRootComponent(BlankApp);
