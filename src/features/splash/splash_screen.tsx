import { Text, View } from 'react-native';

export default function SplashScreen() {
  return (
    <View>
      <Text>Vantello</Text>
    </View>
  );
}
