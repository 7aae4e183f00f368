import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SearchIcon, TimesIcon } from '../ui/icons';
import TabButton from '../ui/TabButton';
import { ToolbarButton, getToolbarButton } from '../ui/ToolbarButton';
import { WHITE, YELLOW_DARK, fonts, isIphoneX, sizeFor, statusBarHeight, windowWidth } from '../ui/theme';
import ConnectionBanner from '../ui/ConnectionBanner';
import { DIRECTORY_LOADS } from './actions';

export const FLOOR_TABS = ['Todos', 'Sótano 1', 'Sótano 2', '1er Nivel', '2do Nivel', '3er Nivel', '4to Nivel'] as const;
const FOCUS_DELAY = 500;

interface SearchFieldProps {
  onSearch(text: string): void;
  onClose(): void;
}

/** The search field holds its own text, so a keystroke re-renders only the field. */
const SearchField = memo(function SearchField({ onSearch, onClose }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  // Shown now: the keyboard comes 500 ms later.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY);
    return () => clearTimeout(timer);
  }, []);

  const edit = (value: string) => {
    setText(value);
    onSearch(value);
  };

  // Closing the field also lifts its filter: with the field gone the member could not tell
  // why stores were missing. A reopened field starts empty.
  const close = () => {
    if (text) onSearch('');
    onClose();
  };

  return (
    <View style={styles.searchBox}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={edit}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        accessibilityLabel="Buscar tienda"
        testID="directory-search-input"
      />
      <ToolbarButton
        icon={<TimesIcon />}
        onPress={close}
        style={styles.close}
        accessibilityLabel="Cerrar búsqueda"
        testID="directory-search-close"
      />
    </View>
  );
});

export interface DirectoryHeaderHandle {
  /** The pager arrived at a page by a swipe: highlight its tab and bring it into view. */
  pageSwiped(index: number): void;
}

export interface DirectoryHeaderProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack'>;
  onTabSelected(index: number): void;
  onSearch(text: string): void;
  ref?: Ref<DirectoryHeaderHandle>;
}

/** The directory's band: title or search field, and the row of floor tabs. */
function DirectoryHeader({ navigation, onTabSelected, onSearch, ref }: DirectoryHeaderProps) {
  const [active, setActive] = useState(0);
  const [showSearch, setShowSearch] = useState(false);
  const tabs = useRef<ScrollView>(null);
  const closeSearch = useCallback(() => setShowSearch(false), []);

  useImperativeHandle(ref, () => ({
    pageSwiped(index: number) {
      setActive(index);
      tabs.current?.scrollTo({ x: index * (W / 3), animated: true });
    },
  }));

  return (
    <View style={styles.header} role="banner">
      <View style={styles.band}>
        <View style={styles.row}>
          {getToolbarButton(navigation)}
          {showSearch ? (
            <SearchField onSearch={onSearch} onClose={closeSearch} />
          ) : (
            <>
              <Text style={styles.title} role="heading" aria-level={1}>
                Directorio
              </Text>
              <ToolbarButton
                icon={<SearchIcon />}
                onPress={() => setShowSearch(true)}
                accessibilityLabel="Buscar"
                testID="directory-search-open"
              />
            </>
          )}
        </View>
        <ScrollView
          ref={tabs}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          role="tablist"
          testID="directory-tabs"
        >
          {FLOOR_TABS.map((label, index) => (
            <TabButton
              key={label}
              dark
              first={index === 0}
              last={index === FLOOR_TABS.length - 1}
              active={index === active}
              onPress={() => {
                setActive(index);
                onTabSelected(index);
              }}
              testID={`directory-tab-${index}`}
            >
              {label}
            </TabButton>
          ))}
        </ScrollView>
        <ConnectionBanner updated={DIRECTORY_LOADS} />
      </View>
      <Svg width={W} height={EDGE_HEIGHT} viewBox="0 0 360 87" preserveAspectRatio="none" style={styles.edge} aria-hidden>
        <Path d="M360 68.644C146.5 98 36 87 0 68.644V0h360v68.644z" fill={YELLOW_DARK} />
      </Svg>
    </View>
  );
}

const W = windowWidth();
const EDGE_HEIGHT = 60;
/** How far the pages reach up under the curved edge. */
export const HEADER_OVERLAP = EDGE_HEIGHT - 15;
/** Where a page's pull-to-refresh spinner stops: below the edge. */
export const DIRECTORY_PAGE_OFFSET = HEADER_OVERLAP;

const styles = StyleSheet.create({
  header: { zIndex: 10, marginBottom: -HEADER_OVERLAP },
  band: { backgroundColor: YELLOW_DARK, paddingTop: isIphoneX() ? 40 : statusBarHeight + 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 44 },
  title: {
    ...fonts({ family: 'Caveat Brush' }),
    fontSize: sizeFor(W, 28, 32),
    color: WHITE,
    marginLeft: 10,
    flex: 1,
  },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  input: {
    flex: 1,
    ...fonts(),
    fontSize: sizeFor(W, 16, 20),
    color: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: WHITE,
    paddingVertical: 4,
    paddingRight: 34,
  },
  close: { position: 'absolute', right: 0 },
  tabs: { flexGrow: 0, marginTop: 10 },
  edge: { marginTop: -1 },
});

export default memo(DirectoryHeader);
