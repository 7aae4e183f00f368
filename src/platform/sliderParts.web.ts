// The parts of react-native that the onboarding's slider uses, for the browser build (see
// metro.config.js): named imports, so its piece of the bundle takes only these.
import { FlatList, I18nManager, Platform, SafeAreaView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export { FlatList, I18nManager, Platform, SafeAreaView, StyleSheet, Text, TouchableOpacity, View };
