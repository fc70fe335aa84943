import React from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The busy mark inside a sign-in page's main button while its request runs. */
export function _Spin() {
  return (
    <View style={{ width: 22, height: 22, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color="#ffffff" size={22} testID="spin" />
    </View>
  );
}
