import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function StandIn() {
  return (
    <View>
      <Text>Orvo 物流</Text>
    </View>
  );
}

export async function bootstrap(): Promise<void> {
  registerRootComponent(StandIn);
}
