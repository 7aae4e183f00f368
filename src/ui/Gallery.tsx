import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Card from './Card';
import CardModal, { type CardModalHandle } from './CardModal';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, WHITE, YELLOW_DARK, YELLOW_LIGHT } from './colors';
import DateField from './DateField';
import ErrorModal from './ErrorModal';
import { fonts } from './fonts';
import FormInput from './FormInput';
import GenderPicker, { type Gender } from './GenderPicker';
import HeaderCurve from './HeaderCurve';
import * as Icons from './icons';
import LinkText from './LinkText';
import LoadingDots from './LoadingDots';
import { BagEmblem, LogoVelmoraHorizontal, LogoVelmoraVertical, ZumiLogo } from './logos';
import { windowWidth } from './metrics';
import ModalLayer from './ModalLayer';
import OutlineButton from './OutlineButton';
import RoundButton from './RoundButton';
import ScreenHeader from './ScreenHeader';
import { FadingSkeleton, SkeletonBar } from './Skeleton';
import TabButton from './TabButton';

// A stand-in navigation object: the first route shows the menu button, any other the back one.
const firstRoute = { getState: () => ({ routes: [{ key: 'a' }], index: 0 }), dispatch: () => {}, goBack: () => {} };
const laterRoute = { getState: () => ({ routes: [{ key: 'a' }, { key: 'b' }], index: 1 }), dispatch: () => {}, goBack: () => {} };

const glyphs = Object.entries(Icons).filter(([name]) => name !== 'MapMarker') as [string, (p: object) => ReactNode][];

function Section({ title, children, dark }: { title: string; children: ReactNode; dark?: boolean }) {
  return (
    <View style={[styles.section, dark && styles.dark]}>
      <Text style={[styles.heading, dark && styles.darkHeading]}>{title}</Text>
      {children}
    </View>
  );
}

/** Every control, glyph and logo of the kit on one page, to look at them together. */
export default function Gallery() {
  const [tab, setTab] = useState(0);
  const [gender, setGender] = useState<Gender | ''>('');
  const [birth, setBirth] = useState('');
  const [email, setEmail] = useState('');
  const [dialog, setDialog] = useState(false);
  const card = useRef<CardModalHandle>(null);
  const W = windowWidth();

  return (
    <ScrollView style={styles.page} testID="gallery">
      <ScreenHeader navigation={firstRoute as never} />
      <ScreenHeader title="Mi Perfil" navigation={laterRoute as never} />

      <Section title="RoundButton">
        <View style={styles.row}>
          <RoundButton dark testID="g-round-dark">Acumular</RoundButton>
          <RoundButton testID="g-round-light">Cancelar</RoundButton>
        </View>
        <View style={styles.row}>
          <RoundButton dark loading>Acumular</RoundButton>
          <RoundButton loading style={{ minWidth: 125 }}>Cancelar</RoundButton>
        </View>
      </Section>

      <Section title="OutlineButton">
        <View style={styles.row}>
          <OutlineButton icon={<Icons.CallIcon color={BROWN_MEDIUM} />}>Llamar</OutlineButton>
          <OutlineButton icon={<Icons.WebsiteIcon color={BROWN_MEDIUM} />}>Sitio Web</OutlineButton>
        </View>
        <View style={styles.row}>
          <OutlineButton icon={<Icons.ShareIcon color={BROWN_MEDIUM} />} loading>Compartir</OutlineButton>
          <OutlineButton disabled>Inscrito</OutlineButton>
          <OutlineButton disabled loading>Inscrito</OutlineButton>
        </View>
      </Section>

      <Section title="LoadingDots" dark>
        <LoadingDots />
      </Section>

      <Section title="TabButton">
        <ScrollView horizontal>
          {['Todos', 'Moda', 'Comida', 'Hogar'].map((label, i) => (
            <TabButton key={label} active={tab === i} first={i === 0} last={i === 3} onPress={() => setTab(i)}>
              {label}
            </TabButton>
          ))}
        </ScrollView>
      </Section>
      <Section title="TabButton dark" dark>
        <ScrollView horizontal>
          {['Nivel 1', 'Nivel 2', 'Nivel 3'].map((label, i) => (
            <TabButton key={label} dark active={tab === i} first={i === 0} last={i === 2} onPress={() => setTab(i)}>
              {label}
            </TabButton>
          ))}
        </ScrollView>
      </Section>

      <Section title="LinkText, Card">
        <LinkText>¿Olvidaste tu contraseña?</LinkText>
        <Card style={styles.card}>
          <Text style={styles.body}>Contenido de una tarjeta</Text>
        </Card>
      </Section>

      <HeaderCurve>
        <Text style={styles.body}>HeaderCurve (color por defecto)</Text>
      </HeaderCurve>
      <HeaderCurve color={YELLOW_DARK} top={0} zIndex={1}>
        <Text style={[styles.body, { color: WHITE }]}>HeaderCurve YELLOW_DARK, top 0</Text>
      </HeaderCurve>

      <Section title="Skeleton">
        <FadingSkeleton>
          <View style={styles.skeletonImage} />
          <SkeletonBar width="80%" />
          <SkeletonBar width="30%" />
        </FadingSkeleton>
      </Section>

      <Section title="CardModal, ErrorModal" dark>
        <View style={styles.dialogBox}>
          <CardModal ref={card} title="¡Felicidades!" icon={<Icons.CongratsIcon />} onClose={() => {}}>
            <Text style={[styles.body, styles.padded]}>Canjeaste tu premio. Muestra este código en el kiosko.</Text>
            <OutlineButton icon={<Icons.ShareIcon color={BROWN_MEDIUM} />} onPress={() => card.current?.share()} testID="g-share">
              Compartir
            </OutlineButton>
          </CardModal>
        </View>
        <View style={styles.dialogBox}>
          <ErrorModal onClose={() => {}} subtitle="Intenta de nuevo" />
        </View>
        <RoundButton dark onPress={() => setDialog(true)} testID="g-open-dialog">
          Abrir
        </RoundButton>
        <ModalLayer visible={dialog} onToggle={() => setDialog(false)}>
          <ErrorModal message="La factura ya fue registrada" onClose={() => setDialog(false)} />
        </ModalLayer>
      </Section>

      <Section title="Glyphs" dark>
        <View style={styles.grid}>
          {glyphs.map(([name, Glyph]) => (
            <View key={name} style={styles.cell}>
              <Glyph />
              <Text style={styles.caption}>{name}</Text>
            </View>
          ))}
          <View style={styles.cell}>
            <Icons.MapMarker />
            <Text style={styles.caption}>MapMarker</Text>
          </View>
          <View style={styles.cell}>
            <Icons.ChevronRightIcon color={YELLOW_DARK} />
            <Text style={styles.caption}>Chevron (YELLOW_DARK)</Text>
          </View>
        </View>
      </Section>

      <Section title="Logos">
        <View style={styles.row}>
          <ZumiLogo width={W / 2.8} />
          <LogoVelmoraVertical />
        </View>
        <LogoVelmoraHorizontal size={W / 1.8} />
      </Section>
      <Section title="Logos en blanco" dark>
        <View style={styles.row}>
          <ZumiLogo width={W / 7.2} color={WHITE} />
          <ZumiLogo width={0.3 * W} color={WHITE} />
          <BagEmblem width={W / 7.826} />
        </View>
        <LogoVelmoraVertical size={0.65 * W} color={WHITE} />
      </Section>

      <Section title="Formularios">
        <FormInput placeholder="Correo Electrónico" value={email} onChangeText={setEmail} testID="g-email" />
        <FormInput placeholder="Contraseña" secureTextEntry error="La contraseña es obligatoria" testID="g-password" />
        <DateField
          date={birth}
          maxDate={new Date()}
          placeholder="Fecha de Nacimiento"
          icon={<Icons.CalendarIcon color={BROWN_MEDIUM} />}
          onDateChange={setBirth}
          style={{ marginTop: 20 }}
          testID="g-birth"
        />
        <DateField placeholder="Fecha del evento" error="Selecciona una fecha" style={{ marginTop: 20 }} testID="g-event" />
        <GenderPicker value={gender} onPress={setGender} error={gender ? '' : 'Selecciona tu género'} />
        <GenderPicker value="male" disabled />
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: YELLOW_LIGHT },
  section: { padding: 15, backgroundColor: WHITE, marginVertical: 4 },
  dark: { backgroundColor: YELLOW_DARK },
  heading: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), color: BROWN_DARK, marginBottom: 10 },
  darkHeading: { color: WHITE },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', flexWrap: 'wrap', marginBottom: 10 },
  body: { ...fonts({ family: 'Montserrat' }), color: BROWN_DARK, fontSize: 14 },
  padded: { padding: 15 },
  card: { padding: 20, marginTop: 10 },
  skeletonImage: { width: '100%', height: 120, backgroundColor: GRAY_LIGHT2, marginBottom: 12 },
  dialogBox: { height: 420, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  caption: { ...fonts({ family: 'Montserrat' }), color: WHITE, fontSize: 8, marginTop: 4, textAlign: 'center' },
});
