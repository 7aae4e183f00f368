import { memo, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Collapsible from 'react-native-collapsible';

import type { Question } from '../api/types';
import { navigate } from '../navigation/NavigationService';
import type { ScreenProps } from '../navigation/routes';
import { videoIdOf, VideoPlayer } from '../platform/video';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { offScreen } from '../ui/a11y';
import { pad } from '../ui/format';
import { MinusIcon, PlusIcon } from '../ui/icons';
import RoundButton from '../ui/RoundButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, YELLOW_DARK, YELLOW_LIGHT, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import FadeFooter, { FADE_FOOTER_SPACE } from './FadeFooter';
import { getFAQ } from './faqActions';
import { selectFAQ } from './selectors';
import { termsTitleStyle } from './Terms';

const W = windowWidth();
// In the browser the logged-in stack lets its pages grow and the document scroll; held to the
// window, the list scrolls inside the screen and the footer stays at the bottom.
const WEB_SCREEN: ViewStyle = Platform.OS === 'web' ? { maxHeight: '100vh' as unknown as number } : {};

interface SectionProps {
  question: Question;
  open: boolean;
  onToggle: (id: number) => void;
  onVideo: (question: Question) => void;
}

const QuestionSection = memo(function QuestionSection({ question, open, onToggle, onVideo }: SectionProps) {
  const Icon = open ? MinusIcon : PlusIcon;
  return (
    <View testID={`faq-${question.id}`}>
      <Pressable
        onPress={() => onToggle(question.id)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The browser drops accessibilityState; the aria form reaches both.
        aria-expanded={open}
        aria-controls={`faq-${question.id}-answer`}
        accessibilityLabel={`${pad(question.id)} ${question.question}`}
        testID={`faq-${question.id}-header`}
      >
        <Text style={styles.number}>{pad(question.id)}</Text>
        <Text style={styles.question}>{question.question}</Text>
        <Icon color={YELLOW_DARK} style={styles.icon} testID={open ? `faq-${question.id}-minus` : `faq-${question.id}-plus`} />
      </Pressable>
      <Collapsible collapsed={!open}>
        {/* A closed answer is out of reach of screen readers and of the Tab key. */}
        <View
          style={styles.answerArea}
          testID={`faq-${question.id}-answer`}
          nativeID={`faq-${question.id}-answer`}
          {...(open ? {} : offScreen)}
        >
          {question.type === 'text' ? (
            <Text style={styles.answer}>{question.answer}</Text>
          ) : (
            <>
              <Text style={styles.answer}>Para más información puedes ver este video que hemos preparado para ti.</Text>
              <RoundButton dark style={styles.video} onPress={() => onVideo(question)} testID={`faq-${question.id}-video`}>
                Ver Video
              </RoundButton>
            </>
          )}
        </View>
      </Collapsible>
    </View>
  );
});

/** "Ayuda": the questions, each opening to its written answer or its video. */
export default function FAQ({ navigation }: ScreenProps<'FAQ'>) {
  const dispatch = useAppDispatch();
  const questions = useAppSelector(selectFAQ);
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const [videoId, setVideoId] = useState<string | null>(null);

  useEffect(() => {
    dispatch(getFAQ());
  }, [dispatch]);

  const toggle = useCallback((id: number) => {
    setOpen((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  const playVideo = useCallback((question: Question) => setVideoId(videoIdOf(question.video_url ?? '')), []);
  const closeVideo = useCallback(() => setVideoId(null), []);

  return (
    <View style={styles.screen} testID="screen-FAQ">
      <ScreenHeader title="Ayuda" navigation={navigation} />
      <ScrollView role="main">
        <WholeWordsText style={styles.title} role="heading" aria-level={2}>
          ¿Como podemos ayudarte?
        </WholeWordsText>
        {questions.map((question) => (
          <QuestionSection key={question.id} question={question} open={open.has(question.id)} onToggle={toggle} onVideo={playVideo} />
        ))}
        <View style={styles.footerSpace} />
      </ScrollView>
      <FadeFooter>
        <RoundButton dark style={styles.contact} onPress={() => navigate('Contact')} testID="faq-contact">
          Contáctanos
        </RoundButton>
      </FadeFooter>
      <VideoPlayer videoId={videoId} onClose={closeVideo} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, ...WEB_SCREEN },
  title: termsTitleStyle,
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 20,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_MEDIUM,
  },
  pressed: { backgroundColor: YELLOW_LIGHT },
  number: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 24, 375) },
  question: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18, 375), marginHorizontal: 20, flex: 1 },
  icon: { marginHorizontal: 20 },
  answerArea: { backgroundColor: YELLOW_LIGHT, paddingVertical: 20 },
  answer: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18, 375), marginLeft: 60, marginRight: 20 },
  video: { marginTop: 20, width: W * 0.4, alignSelf: 'center' },
  contact: { alignSelf: 'center' },
  footerSpace: { height: FADE_FOOTER_SPACE },
});
