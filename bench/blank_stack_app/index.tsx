/*
 * Registers an app whose one screen mounts transparent and then fades in. A shared value links the
 * effect that starts the fade to the style that reads it, so its frames need no new render of
 * Page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

const Stack = createStackNavigator();

// Each package of the stack is used once: the text fades in through a worklet, beside a circle.
function Page() {
  // The text is in the page from the first render, even at opacity 0, so the first-text time of
  // firstTextRun does not include the 300 ms fade.
  const opacity = useSharedValue(0);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  useEffect(() => {
    opacity.set(withTiming(1, { duration: 300 }));
  }, [opacity]);
  return (
    <Animated.View style={fade}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill="#6750a4" />
      </Svg>
      <Text>Guten Tag</Text>
    </Animated.View>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The gesture root is outermost, so it stretches to give the navigator height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

registerRootComponent(App);
