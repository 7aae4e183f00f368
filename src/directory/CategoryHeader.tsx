import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import ScreenHeader from '../ui/ScreenHeader';
import { DIRECTORY_LOADS } from './actions';

export interface CategoryHeaderProps {
  title: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack'>;
}

/** The band of a category's stores: the same band as the other screens, with the category's name. */
export default function CategoryHeader({ title, navigation }: CategoryHeaderProps) {
  // An unnamed category still gets a band without the catalogue's default title.
  return <ScreenHeader title={title || ' '} navigation={navigation} updated={DIRECTORY_LOADS} />;
}
