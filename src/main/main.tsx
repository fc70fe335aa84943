import React from 'react';
import { Text, View } from 'react-native';

// Entry point: later steps open the preference store, boot the app state and show the root view.
export function main(): React.ComponentType {
  return function Root() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>School</Text>
      </View>
    );
  };
}
