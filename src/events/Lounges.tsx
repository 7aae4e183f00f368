import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import { LOAD_FAILED_TEXT, useLoadFailed } from '../ui/LoadFailed';
import ScreenHeader from '../ui/ScreenHeader';
import { useScreenReload } from '../ui/useScreenReload';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import LoungeCard from './LoungeCard';
import { actionTypes, getLounges } from './loungesActions';
import { selectLounges } from './loungesReducer';

const LOUNGE_LOADS = [actionTypes.GET_LOUNGES];
const selectLoading = loadingSelector(LOUNGE_LOADS);

/** "Realiza tu evento": the centre's event halls, side by side. */
export default function Lounges({ navigation }: ScreenProps<'Lounges'>) {
  const dispatch = useAppDispatch();
  const lounges = useAppSelector(selectLounges);
  const running = useAppSelector(selectLoading);
  const failed = useLoadFailed(LOUNGE_LOADS);

  const load = useCallback(() => {
    dispatch(getLounges());
  }, [dispatch]);
  useEffect(load, [load]);
  const { reloading, refreshControl } = useScreenReload(load, LOUNGE_LOADS);
  // A reload keeps the halls shown.
  const loading = running && !reloading;

  // A lone hall fills the window; several leave a glimpse of the next one.
  const width = lounges.length === 1 ? W : 0.9 * W;
  let content;
  if (loading) content = <Text style={[styles.note, { width: W }]}>Cargando...</Text>;
  else if (lounges.length === 0 && failed) {
    content = (
      <Text style={[styles.note, { width: W }]} role="alert" testID="load-failed">
        {LOAD_FAILED_TEXT}
      </Text>
    );
  } else if (lounges.length === 0) {
    content = <Text style={[styles.note, { width: W }]}>No hay salones para eventos disponibles este momento</Text>;
  } else content = lounges.map((lounge) => <LoungeCard key={String(lounge.ID)} lounge={lounge} width={width} />);
  const several = lounges.length > 1 && !loading;

  return (
    <View style={styles.screen} testID="screen-Lounges">
      <ScreenHeader title="Realiza tu evento" navigation={navigation} updated={LOUNGE_LOADS} />
      <ScrollView role="main" style={styles.scroll} refreshControl={refreshControl} testID="lounges-scroll">
        <Text style={styles.title} role="heading" aria-level={1}>
          Realiza tus eventos
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={several && styles.row}
          testID="lounges-row"
        >
          {content}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  title: {
    ...fonts({ family: 'Caveat Brush' }),
    fontSize: sizeFor(W, 32, 38),
    color: BROWN_DARK,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
  },
  // Several halls: a margin at both ends and between the cards.
  row: { paddingHorizontal: 0.05 * W, gap: 15 },
  note: { ...fonts(), fontSize: sizeFor(W, 14, 18), color: BROWN_MEDIUM, textAlign: 'center', paddingHorizontal: 30, marginTop: 40 },
});
