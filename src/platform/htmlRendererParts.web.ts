// The parts of react-native that the HTML renderer (and its list markers) use, for the browser
// build (see metro.config.js): named imports, so its piece of the bundle takes only these.
import {
  ActivityIndicator,
  Dimensions,
  I18nManager,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';

export { ActivityIndicator, Dimensions, I18nManager, Image, Linking, Platform, StyleSheet, Text, TouchableHighlight, TouchableNativeFeedback, View };
