import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="home">
      <Text>Demo Mart</Text>
    </View>
  );
}
