import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/** A stand-in screen for navigation tests: names its route, shows its parameters and keeps a counter. */
export function fakeScreen(exportName: string) {
  function FakeScreen() {
    const route = useRoute();
    const [count, setCount] = useState(0);
    return (
      <View>
        <Text testID="screen">{route.name}</Text>
        <Text testID="params">{JSON.stringify(route.params ?? null)}</Text>
        <Pressable onPress={() => setCount(count + 1)}>
          <Text testID="count">{`${route.name} count ${count}`}</Text>
        </Pressable>
      </View>
    );
  }
  return { [exportName]: FakeScreen };
}
