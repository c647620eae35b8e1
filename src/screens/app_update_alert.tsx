import React from 'react';
import { Text, View } from 'react-native';

export interface AppUpdateAlertProps {
  version: string;
  downloadURL: string;
}

/** Stand-in until the update dialog's own screen is built: shows its two texts. */
export function AppUpdateAlert({
  version,
  downloadURL,
}: AppUpdateAlertProps): React.ReactElement {
  return (
    <View>
      <Text>{version}</Text>
      <Text>{downloadURL}</Text>
    </View>
  );
}
