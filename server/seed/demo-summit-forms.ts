// Forms of the Demo Summit: surveys, quizzes, trainings and session feedback,
// with every question type and every way of targeting sessions.
import { TALLY_RESPONDENTS, answerPointsOf } from '@lib/domain/form-points';
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { DEMO_USERS, SUMMIT_CONTENT as C, SUMMIT_GROUPS, SUMMIT_MODULES as M, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { image } from './demo-event';
import { Data, EventScope } from './demo-store';
import { summitAttendeeId } from './demo-summit-people';
import { StoredText, noText, para, txt } from './demo-text';
import type { SummitContext } from './demo-summit';

/**
 * Id that the track-targeted forms below put in `references`: the engineering survey and the API
 * training. Both pair it with the schedule module's id in `module_id`, so a change here moves both
 * forms to another track.
 */
const ENGINEERING = 'demoTrackEngineering';

/**
 * Only `uid` and `answer` are required. A missing `weight` is stored as null, while a missing
 * `correct` or `img` leaves the key out of the stored document altogether, so a survey choice
 * carries no trace of right or wrong.
 */
interface Choice { uid: string; answer: StoredText; weight?: number | null; correct?: boolean; img?: string }
/**
 * `fields` goes into the question document as it stands, so each form family can bring its own set
 * of keys. `choices` is left out for questions answered with free input, such as a rating, text, a
 * date or an upload.
 */
interface QuestionSpec { uid: string; fields: Data; choices?: Choice[] }

/** Writes questions and their choices under a form; `createdAt` keeps the order in which they are given. */
function writeQuestions(scope: EventScope, formPath: string, questions: QuestionSpec[], base: number): void {
  // The position in the array is the only source of order: with six questions the stamps run from
  // `base` to `base + 5`. Moving an entry in a list therefore changes the order that `createdAt`
  // records.
  questions.forEach((q, i) => {
    // The choices' points where the access rules can read them with the question.
    const pays = q.choices ? { answerPoints: answerPointsOf(q.choices) } : {};
    // The spread order matters. `fields` comes after `uid` and `createdAt` and would replace them
    // if it had the same keys, and `answerPoints` comes last so that it always matches the choices
    // written below. A question without choices gets no `answerPoints` key at all.
    scope.put(`${formPath}/questions/${q.uid}`, { uid: q.uid, createdAt: base + i, ...q.fields, ...pays });
    // Choice stamps start again at `base` for each question, so choices of different questions
    // share values. That does no harm because each question keeps its choices in its own `answers`
    // collection, where only the order among siblings counts.
    (q.choices ?? []).forEach((c, j) => {
      // The `??` replaces only a missing weight, so a weight of 0 stays 0 and remains distinct
      // from null, meaning no weight was given.
      const rec: Data = { uid: c.uid, answer: c.answer, weight: c.weight ?? null, createdAt: base + j };
      // The test is against undefined and not for truth, because a wrong quiz choice must be
      // stored with `correct: false`. A plain truth test would drop the key and make it look like
      // a survey choice.
      if (c.correct !== undefined) rec['correct'] = c.correct;
      if (c.img !== undefined) rec['img'] = c.img;
      scope.put(`${formPath}/questions/${q.uid}/answers/${c.uid}`, rec);
    });
  });
}

/**
 * The returned object has the keys `correct` and `img` even when they were not passed, with
 * undefined as their value. `writeQuestions` filters those out, so a choice should reach the store
 * through it and not be put there directly.
 */
const choice = (uid: string, answer: StoredText, weight: number | null = null, correct?: boolean, img?: string): Choice =>
  ({ uid, answer, weight, correct, img });

/**
 * Like the other `txt` calls here, this one takes its texts in a fixed order: Portuguese, English,
 * Spanish, French, German. Swapping two arguments raises no type error and shows up only as text
 * in the wrong language.
 */
const YES = txt('Sim', 'Yes', 'Sí', 'Oui', 'Ja');
const NO = txt('Não', 'No', 'No', 'Non', 'Nein');

/**
 * Registers the interactivity module and then lets four builders each add a module with its forms,
 * questions and some earlier answers. The builders do not use each other's results, but they read
 * `ctx.tracks`, `ctx.groups` and `ctx.person`, so tracks, groups and the second demo attendee must
 * be in the context before this call.
 */
export function buildSummitForms(ctx: SummitContext): void {
  const { scope } = ctx;
  scope.module({ uid: M.interactivity, type: TypeModule.INTERACTIVITY, order: 10, route: 'interactivity',
    name: txt('Interatividade', 'Interactivity', 'Interactividad', 'Interactivité', 'Interaktion'), extra: { answerOffline: false } });
  surveys(ctx);
  quizzes(ctx);
  trainings(ctx);
  feedback(ctx);
}

/**
 * Builds a survey document in three layers, where the later one wins: defaults, then `targeting`,
 * then `extra`. For the keynote survey, `targeting` replaces the null `references` with the
 * session id, and `extra` turns `change_answer` from true to false. `total` is passed by hand and
 * not counted, so it has to be changed along with the question list.
 */
function surveyRecord(uid: string, title: StoredText, order: number, targeting: Data, total: number, extra: Data = {}): Data {
  return {
    uid, title, order, visibility: true, icon: 'icon-survey', iconFamily: 'icon-survey', change_answer: true, view_answered: true,
    totalQuestions: total, groups: [], minPoints: 0, forceComplete: false, max_responses: null, module_id: null, references: null,
    ...targeting, ...extra,
  };
}

/**
 * Writes five surveys, each with a different targeting `type`, then sample answers for the keynote
 * survey. In choice questions `points` is 0 and the value sits in the choices' weights; questions
 * without choices carry their value in `points`.
 */
function surveys(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.surveys;
  scope.module({ uid: mod, type: TypeModule.SURVEY, order: 11, route: `surveys-list/${mod}`,
    name: txt('Pesquisas', 'Surveys', 'Encuestas', 'Sondages', 'Umfragen') });
  // Start of the creation stamps for all surveys. The forms with questions use `base`, `base +
  // 100`, `base + 200` and `base + 300`, which keeps their ranges apart as long as no form has
  // more than 100 questions or choices per question.
  const base = clock.at(-7, 10);
  // Form documents, question lists and results below all build their paths with this helper, so
  // they stay under the same module id.
  const path = (sid: string) => `modules/${mod}/surveys/${sid}`;

  // Every question type of a survey, in a form that belongs to no session.
  const experience = C.surveyAllTypes;
  // This targeting brings no ids, so `references` and `module_id` keep their null defaults. The 6
  // is the number of questions in the list that follows.
  scope.put(path(experience), surveyRecord(experience,
    txt('Sua experiência no evento', 'Your event experience', 'Tu experiencia en el evento', 'Votre expérience de l’événement', 'Ihr Eindruck von der Veranstaltung'),
    1, { type: 'Pattern' }, 6));
  // The track question takes its choices from this object's values, in their own order, and
  // numbers the ids by position: the first track gets `demoSurveyATrack1000`, the second
  // `demoSurveyATrack2000`. Reordering the tracks gives an existing choice id a different name,
  // and any stored answers would then point to the wrong track.
  const trackChoices = ctx.tracks;
  writeQuestions(scope, path(experience), [
    { uid: 'demoSurveyQSource001', fields: {
      type: 'oneSelect', points: 0, visibility: true, maxResponses: null, graphic: null,
      mainTitle: txt('Sobre você', 'About you', 'Sobre ti', 'À propos de vous', 'Über Sie'),
      title: txt('Como você conheceu o evento?', 'How did you hear about the summit?', '¿Cómo conociste el evento?', 'Comment avez-vous connu l’événement ?', 'Wie haben Sie von der Veranstaltung erfahren?'),
      infobooth: noText() },
    choices: [
      choice('demoSurveyASourceCol', txt('Um colega', 'A colleague', 'Un compañero', 'Un collègue', 'Eine Kollegin oder ein Kollege'), 5),
      choice('demoSurveyASourceSoc', txt('Redes sociais', 'Social media', 'Redes sociales', 'Réseaux sociaux', 'Soziale Medien'), 5),
      choice('demoSurveyASourceNew', txt('Newsletter', 'Newsletter', 'Boletín', 'Newsletter', 'Newsletter'), 5),
      choice('demoSurveyASourceOth', txt('Outro', 'Other', 'Otro', 'Autre', 'Anderes'), 5),
    ] },
    { uid: 'demoSurveyQTracks001', fields: {
      type: 'multipleSelect', points: 0, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(),
      title: txt('Quais trilhas interessam a você?', 'Which tracks interest you?', '¿Qué temáticas te interesan?', 'Quels parcours vous intéressent ?', 'Welche Tracks interessieren Sie?'),
      infobooth: para(txt('Escolha quantas quiser.', 'Pick as many as you like.', 'Elige todas las que quieras.', 'Choisissez-en autant que vous voulez.', 'Wählen Sie beliebig viele.')) },
    choices: Object.values(trackChoices).map((t, i) => choice(`demoSurveyATrack${i + 1}000`, t['name'] as StoredText, 2)) },
    { uid: 'demoSurveyQVenue0001', fields: {
      type: 'evaluation', points: 10, visibility: true, maxResponses: null, graphic: null,
      mainTitle: txt('O evento', 'The event', 'El evento', 'L’événement', 'Die Veranstaltung'),
      title: txt('Que nota você dá ao local?', 'How would you rate the venue?', '¿Qué nota le das al recinto?', 'Quelle note donnez-vous au lieu ?', 'Wie bewerten Sie den Veranstaltungsort?'),
      infobooth: noText() } },
    { uid: 'demoSurveyQImprove01', fields: {
      type: 'dissertative', points: 10, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(),
      title: txt('O que devemos melhorar no próximo ano?', 'What should we improve next year?', '¿Qué deberíamos mejorar el año que viene?',
        'Que devrions-nous améliorer l’an prochain ?', 'Was sollen wir im nächsten Jahr verbessern?'),
      infobooth: noText() } },
    { uid: 'demoSurveyQCallDay01', fields: {
      type: 'date', points: 5, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(),
      title: txt('Que dia é melhor para uma conversa de acompanhamento?', 'Which day suits you for a follow-up call?', '¿Qué día te viene bien para una llamada de seguimiento?',
        'Quel jour vous convient pour un appel de suivi ?', 'Welcher Tag passt Ihnen für ein Folgegespräch?'),
      infobooth: noText() } },
    { uid: 'demoSurveyQPortfolio', fields: {
      type: 'document', points: 5, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(),
      title: txt('Envie seu portfólio ou currículo (opcional)', 'Upload your portfolio or CV (optional)', 'Sube tu portafolio o CV (opcional)',
        'Déposez votre portfolio ou CV (facultatif)', 'Laden Sie Ihr Portfolio oder Ihren Lebenslauf hoch (optional)'),
      infobooth: para(txt('PDF ou imagem, até 10 MB.', 'PDF or picture, up to 10 MB.', 'PDF o imagen, hasta 10 MB.', 'PDF ou image, 10 Mo au plus.', 'PDF oder Bild, bis 10 MB.')) } },
  ], base);

  // The id is kept in a constant because it is needed again further down, for the paths of the
  // sample answers and for the attendee's list of answered surveys.
  const keynote = 'demoSurveyKeynote001';
  // Tied to one session through `references`. It is also the one survey that sets `change_answer`
  // to false, overriding the default of `surveyRecord`.
  scope.put(path(keynote), surveyRecord(keynote,
    txt('Sua opinião sobre a keynote', 'Your view of the keynote', 'Tu opinión sobre la keynote', 'Votre avis sur la keynote', 'Ihre Meinung zur Keynote'),
    2, { type: 'SpecificSession', references: [SUMMIT_SESSIONS.keynote] }, 2, { change_answer: false }));
  // The weights fall from 10 to 5 to 0 across the three choices. The ids `demoSurveyAUsefulYes`
  // and `demoSurveyAUsefulBit` are repeated as plain strings in the sample answers below, so
  // renaming one here means renaming it there too.
  writeQuestions(scope, path(keynote), [
    { uid: 'demoSurveyQUseful001', fields: { type: 'oneSelect', points: 0, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(), infobooth: noText(),
      title: txt('A keynote foi útil para você?', 'Was the keynote useful to you?', '¿Te resultó útil la keynote?', 'La keynote vous a-t-elle été utile ?', 'War die Keynote für Sie nützlich?') },
    choices: [
      choice('demoSurveyAUsefulYes', YES, 10),
      choice('demoSurveyAUsefulBit', txt('Um pouco', 'Somewhat', 'Un poco', 'Un peu', 'Teilweise'), 5),
      choice('demoSurveyAUsefulNo1', NO, 0),
    ] },
    { uid: 'demoSurveyQSpeakers1', fields: { type: 'evaluation', points: 5, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(), infobooth: noText(),
      title: txt('Que nota você dá às palestrantes?', 'How would you rate the speakers?', '¿Qué nota les das a las ponentes?', 'Quelle note donnez-vous aux intervenantes ?', 'Wie bewerten Sie die Referentinnen?') } },
  ], base + 100);

  const developers = 'demoSurveyDevelopers';
  // The group id is given twice, in `references` as the target and in `groups`, where it replaces
  // the empty default list. Both have to change together if the survey is to move to another
  // group.
  scope.put(path(developers), surveyRecord(developers,
    txt('Pesquisa para desenvolvedores', 'Developer survey', 'Encuesta para desarrolladores', 'Sondage développeurs', 'Entwicklerumfrage'),
    3, { type: 'SpecificGroup', references: [SUMMIT_GROUPS.developers] }, 1, { groups: [SUMMIT_GROUPS.developers] }));
  // Language names are the same everywhere, so each string fills all five texts. Ids follow the
  // position in the array, from `demoSurveyAStack1000` for TypeScript to `demoSurveyAStack4000`
  // for Go; append new entries at the end to keep the existing ids stable.
  writeQuestions(scope, path(developers), [
    { uid: 'demoSurveyQStack0001', fields: { type: 'multipleSelect', points: 0, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(), infobooth: noText(),
      title: txt('Quais linguagens você usa?', 'Which languages do you use?', '¿Qué lenguajes usas?', 'Quels langages utilisez-vous ?', 'Welche Sprachen nutzen Sie?') },
    choices: ['TypeScript', 'Kotlin', 'Swift', 'Go'].map((l, i) => choice(`demoSurveyAStack${i + 1}000`, txt(l, l, l, l, l), 1)) },
  ], base + 200);

  const engineering = 'demoSurveyEngTrack01';
  // Track targeting needs two values: the schedule module in `module_id` and the track's id in
  // `references`. This is also the only survey that replaces the defaults of `minPoints` and
  // `forceComplete`.
  scope.put(path(engineering), surveyRecord(engineering,
    txt('Trilha de engenharia: o que vem a seguir?', 'Engineering track: what next?', 'Temática de ingeniería: ¿y ahora qué?', 'Parcours ingénierie : et ensuite ?', 'Technik-Track: Wie geht es weiter?'),
    4, { type: 'SessionTrack', module_id: M.schedule, references: [ENGINEERING] }, 1, { minPoints: 50, forceComplete: true }));
  writeQuestions(scope, path(engineering), [
    { uid: 'demoSurveyQNextTopic', fields: { type: 'dissertative', points: 10, visibility: true, maxResponses: null, graphic: null, mainTitle: noText(), infobooth: noText(),
      title: txt('Que tema você quer ver no próximo ano?', 'Which topic would you like next year?', '¿Qué tema te gustaría el año que viene?',
        'Quel sujet aimeriez-vous l’an prochain ?', 'Welches Thema wünschen Sie sich im nächsten Jahr?') } },
  ], base + 300);

  const draft = 'demoSurveyDraft00001';
  // A hidden survey with a total of 0. No `writeQuestions` call follows, so it exists as a form
  // document without any questions. It targets the schedule module as a whole, which is why
  // `module_id` is set and `references` stays null.
  scope.put(path(draft), surveyRecord(draft, txt('Rascunho', 'Draft', 'Borrador', 'Brouillon', 'Entwurf'), 5,
    { type: 'ScheduleModule', module_id: M.schedule }, 0, { visibility: false }));

  // Earlier answers, so the results and the "answered" list have something to show.
  const answeredBy = [DEMO_USERS.attendee2, summitAttendeeId(1), summitAttendeeId(3), summitAttendeeId(5)];
  // The index spreads the answers in a fixed way, so each seed gives the same results. For indexes
  // 0 to 3, `i % 3 === 2` holds only for 2, giving three "Yes" and one "Somewhat".
  answeredBy.forEach((u, i) => {
    const q = 'demoSurveyQUseful001';
    // The user id is the document's key, so there is one result per person and question. The
    // answer to a choice question is a list of choice ids, even for `oneSelect`, where the list
    // has a single entry.
    scope.put(`${path(keynote)}/questions/${q}/result/${u}`, {
      user: u, question: q, answer: [i % 3 === 2 ? 'demoSurveyAUsefulBit' : 'demoSurveyAUsefulYes'], timestamp: clock.at(0, 10, 40 + i), title: null, docType: null,
    });
    // A rating is stored as a bare number and not as a list. `4 + (i % 2)` gives 4, 5, 4, 5 for
    // the four users.
    scope.put(`${path(keynote)}/questions/demoSurveyQSpeakers1/result/${u}`, {
      user: u, question: 'demoSurveyQSpeakers1', answer: 4 + (i % 2), timestamp: clock.at(0, 10, 41 + i), title: null, docType: null,
    });
  });
  // Sets the whole list and so replaces any earlier value under this key. Of the four people with
  // answers, only this one is marked as having answered.
  ctx.person(DEMO_USERS.attendee2)['answeredSurveys'] = [keynote];
}

/**
 * Same layering as `surveyRecord`: defaults, then `targeting`, then `extra`. By default a quiz
 * does not let answers be changed and has no timer; a timed quiz has to pass both `active_timer`
 * and `timer_questions`.
 */
function quizRecord(uid: string, title: StoredText, order: number, targeting: Data, total: number, extra: Data = {}): Data {
  return {
    uid, title, order, visibility: true, icon: 'icon-quiz', iconFamily: 'icon-quiz', change_answer: false, view_answered: true,
    totalQuestions: total, max_responses: null, module_id: null, references: null, questionsNumberVisibility: true, includeImgToAnswers: true,
    active_timer: false, timer_questions: null, ...targeting, ...extra,
  };
}

/**
 * Writes two quizzes and then answers for the first one, counting them on the way so that the
 * stored tallies agree with the stored answers.
 */
function quizzes(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.quizzes;
  scope.module({ uid: mod, type: TypeModule.QUIZ, order: 12, route: `quiz-list/${mod}`,
    name: txt('Quizzes', 'Quizzes', 'Cuestionarios', 'Quiz', 'Quiz') });
  const base = clock.at(-7, 11);
  // The collection is spelled `quizs`. Forms, questions, results and tallies all go through this
  // helper, so the spelling has to be kept to in any other place that addresses the same
  // documents.
  const path = (id: string) => `modules/${mod}/quizs/${id}`;
  // Fills in the fields that quiz questions share, with `extra` last so that a question can
  // replace any of them, for example `type` with `multipleSelect`. There is no `points` field
  // here: the value of a quiz question comes from the weights of its choices.
  const q = (title: StoredText, extra: Data = {}): Data => ({
    type: 'oneSelect', title, graphicDifusion: true, infobooth: noText(), image: null, maxResponses: null, graphic: null, visibility: true, ...extra,
  });

  const trivia = C.quizTrivia;
  // The total of 4 includes the question in preparation at the end of the list, although that one
  // is stored with `visibility: false`.
  scope.put(path(trivia), quizRecord(trivia, txt('Quiz do evento', 'Summit trivia', 'Trivial del evento', 'Quiz de l’événement', 'Veranstaltungsquiz'), 1, { type: 'AllSessions' }, 4));
  // Right choices carry the weight and wrong ones carry 0. In the question about tracks, three
  // choices are right at 5 each, so their weights add up to 15, while the city question has one
  // right choice worth 10.
  writeQuestions(scope, path(trivia), [
    { uid: 'demoQuizQCity000001', fields: q(txt('Em que cidade acontece o evento?', 'In which city is the summit held?', '¿En qué ciudad se celebra el evento?',
      'Dans quelle ville a lieu l’événement ?', 'In welcher Stadt findet die Veranstaltung statt?'), { graphic: 'PieChart' }),
    choices: [
      choice('demoQuizACityParis1', txt('Paris', 'Paris', 'París', 'Paris', 'Paris'), 10, true),
      choice('demoQuizACityLyon01', txt('Lyon', 'Lyon', 'Lyon', 'Lyon', 'Lyon'), 0, false),
      choice('demoQuizACityBerlin', txt('Berlim', 'Berlin', 'Berlín', 'Berlin', 'Berlin'), 0, false),
      choice('demoQuizACityLisbon', txt('Lisboa', 'Lisbon', 'Lisboa', 'Lisbonne', 'Lissabon'), 0, false),
    ] },
    { uid: 'demoQuizQTracks00001', fields: q(txt('Quais destas são trilhas do evento?', 'Which of these are tracks of the summit?', '¿Cuáles de estas son temáticas del evento?',
      'Lesquels sont des parcours de l’événement ?', 'Welche davon sind Tracks der Veranstaltung?'), { type: 'multipleSelect', graphic: 'ColumnChart' }),
    choices: [
      choice('demoQuizATrackProd1', txt('Produto', 'Product', 'Producto', 'Produit', 'Produkt'), 5, true),
      choice('demoQuizATrackEng01', txt('Engenharia', 'Engineering', 'Ingeniería', 'Ingénierie', 'Technik'), 5, true),
      choice('demoQuizATrackMkt01', txt('Marketing', 'Marketing', 'Marketing', 'Marketing', 'Marketing'), 0, false),
      choice('demoQuizATrackDes01', txt('Design', 'Design', 'Diseño', 'Design', 'Design'), 5, true),
    ] },
    { uid: 'demoQuizQFloorPlan01', fields: q(txt('Qual imagem mostra a planta do local?', 'Which picture shows the floor plan?', '¿Qué imagen muestra el plano?',
      'Quelle image montre le plan du lieu ?', 'Welches Bild zeigt den Lageplan?'),
      { image: image('banner-summit.svg'), graphic: 'BarChart', graphicDifusion: false,
        infobooth: para(txt('Dica: procure as salas A e B.', 'Hint: look for rooms A and B.', 'Pista: busca las salas A y B.', 'Indice : cherchez les salles A et B.', 'Tipp: Suchen Sie die Räume A und B.')) }),
    choices: [
      choice('demoQuizAPlanFloor1', txt('Planta', 'Floor plan', 'Plano', 'Plan', 'Lageplan'), 10, true, image('floor-plan.svg')),
      choice('demoQuizAPlanStage1', txt('Palco', 'Stage', 'Escenario', 'Scène', 'Bühne'), 0, false, image('gallery-01.svg')),
      choice('demoQuizAPlanCrowd1', txt('Público', 'Audience', 'Público', 'Public', 'Publikum'), 0, false, image('gallery-02.svg')),
    ] },
    { uid: 'demoQuizQDraft000001', fields: q(txt('Pergunta em preparação', 'Question in preparation', 'Pregunta en preparación', 'Question en préparation', 'Frage in Vorbereitung'),
      { visibility: false }),
    choices: [choice('demoQuizADraft00001', txt('—', '—', '—', '—', '—'), 0, true)] },
  ], base);

  const speed = 'demoQuizSpeed0000001';
  // The timed variant: `extra` sets the timer flag together with its value of 20, and hides the
  // question numbers that `quizRecord` shows by default.
  scope.put(path(speed), quizRecord(speed, txt('Quiz relâmpago da keynote', 'Keynote speed quiz', 'Cuestionario exprés de la keynote', 'Quiz éclair de la keynote', 'Keynote-Schnellquiz'),
    2, { type: 'SpecificSession', references: [SUMMIT_SESSIONS.keynote] }, 2, { active_timer: true, timer_questions: 20, questionsNumberVisibility: false }));
  // For the number of days, only '3' gets weight 10 and `correct: true`. The digit in the ids is
  // the position and not the label, so '3' is the choice `demoQuizADays200000`.
  writeQuestions(scope, path(speed), [
    { uid: 'demoQuizQDays0000001', fields: q(txt('Quantos dias dura o evento?', 'How many days does the summit last?', '¿Cuántos días dura el evento?',
      'Combien de jours dure l’événement ?', 'Wie viele Tage dauert die Veranstaltung?')),
    choices: ['2', '3', '4'].map((d, i) => choice(`demoQuizADays${i + 1}00000`, txt(d, d, d, d, d), d === '3' ? 10 : 0, d === '3')) },
    { uid: 'demoQuizQKeynote0001', fields: q(txt('Quem abre a keynote?', 'Who opens the keynote?', '¿Quién abre la keynote?', 'Qui ouvre la keynote ?', 'Wer eröffnet die Keynote?')),
    choices: [
      choice('demoQuizAKeyAmara01', txt('Dr. Amara Okafor', 'Dr. Amara Okafor', 'Dr. Amara Okafor', 'Dr. Amara Okafor', 'Dr. Amara Okafor'), 10, true),
      choice('demoQuizAKeyYuki001', txt('Yuki Tanaka', 'Yuki Tanaka', 'Yuki Tanaka', 'Yuki Tanaka', 'Yuki Tanaka'), 0, false),
    ] },
  ], base + 100);

  // Answers of other attendees feed the result charts; the second demo attendee has finished the trivia.
  const pick: [string, string[], string[]][] = [
    [DEMO_USERS.attendee2, ['demoQuizACityParis1'], ['demoQuizATrackProd1', 'demoQuizATrackEng01', 'demoQuizATrackDes01']],
    [summitAttendeeId(1), ['demoQuizACityParis1'], ['demoQuizATrackProd1', 'demoQuizATrackDes01']],
    [summitAttendeeId(2), ['demoQuizACityLyon01'], ['demoQuizATrackEng01', 'demoQuizATrackMkt01']],
    [summitAttendeeId(5), ['demoQuizACityParis1'], ['demoQuizATrackEng01']],
    [summitAttendeeId(8), ['demoQuizACityLisbon'], ['demoQuizATrackProd1', 'demoQuizATrackEng01', 'demoQuizATrackDes01']],
  ];
  // Maps a question id to its counters, which are keyed by choice id. The counter of respondents
  // sits in the same record under `TALLY_RESPONDENTS`, so no choice may use that value as its id.
  const tallies = new Map<string, Record<string, number>>();
  // Stores one result and counts it in the same step. Call it once per person and question: a
  // second call would address the same result path but raise the counters again, and the tallies
  // would no longer match the results.
  const answered = (question: string, u: string, answer: string[], timestamp: number) => {
    scope.put(`${path(trivia)}/questions/${question}/result/${u}`, { user: u, question, answer, timestamp });
    const tally = tallies.get(question) ?? {};
    // Respondents go up by one per call and each picked choice by one, so in a multiple choice
    // question the choices can add up to more than the people. The track question ends with 5
    // respondents, but Product 3, Engineering 4, Marketing 1 and Design 3, which makes 11 picks.
    for (const id of [TALLY_RESPONDENTS, ...answer]) tally[id] = (tally[id] ?? 0) + 1;
    // Needed for the first answer to a question, when `tally` is a new object that the map does
    // not hold yet. For later answers it puts back the same object.
    tallies.set(question, tally);
  };
  // Each of the five people answers both questions, with the second stamp one step after the
  // first. For the city this gives Paris 3, Lyon 1, Lisbon 1 and 5 respondents.
  pick.forEach(([u, city, tracks], i) => {
    answered('demoQuizQCity000001', u, city, clock.at(0, 8, 10 + i));
    answered('demoQuizQTracks00001', u, tracks, clock.at(0, 8, 11 + i));
  });
  // Only the second demo attendee answers this one. Together with the two answers from the loop,
  // this covers each visible question of the trivia, in line with the finished mark set below.
  answered('demoQuizQFloorPlan01', DEMO_USERS.attendee2, ['demoQuizAPlanFloor1'], clock.at(0, 8, 20));
  // The charts count from the tallies, which the answers keep from now on.
  for (const [question, tally] of tallies) {
    // Must run after the last `answered` call, since it writes the final counts. A choice that
    // nobody picked has no counter and so gets no document: there is none for Berlin, and a reader
    // has to take a missing tally as zero.
    for (const [id, count] of Object.entries(tally)) scope.put(`${path(trivia)}/questions/${question}/tally/${id}`, { uid: id, count });
  }
  // The key is spelled `answeredQuizes`. As with the surveys, the assignment replaces the whole
  // list and does not add to it.
  ctx.person(DEMO_USERS.attendee2)['answeredQuizes'] = [trivia];
}

/**
 * Layers defaults, `targeting` and `extra` like the other two record builders, but takes no
 * question total and stores none. Unlike a quiz, a training lets answers be changed by default.
 */
function trainingRecord(uid: string, title: StoredText, order: number, targeting: Data, extra: Data = {}): Data {
  return {
    uid, title, order, visibility: true, change_answer: true, view_answered: true, icon: 'school', iconFamily: 'material-icons',
    active_timer: false, timer_questions: null, max_responses: null, module_id: null, references: null, ...targeting, ...extra,
  };
}

/**
 * Registers two training modules and writes three trainings with their questions. No sample
 * answers are stored for them.
 */
function trainings(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  // Seen only by the VIP group, in the side menu and in the interactivity hub.
  scope.module({ uid: M.trainingVip, type: TypeModule.TRAINING, order: 32, route: `training-list/${M.trainingVip}`,
    name: txt('Treinamentos VIP', 'VIP trainings', 'Formaciones VIP', 'Formations VIP', 'VIP-Schulungen'),
    typeVision: TypeVision.GROUP_ACCESS_PERMISSION, accessGroups: [ctx.groups[SUMMIT_GROUPS.vip]] });
  // All three trainings below are stored under this module, including the VIP protocol, which is
  // limited by its own group targeting and not by the module it sits in.
  const mod = M.training;
  scope.module({ uid: mod, type: TypeModule.TRAINING, order: 13, route: `training-list/${mod}`,
    name: txt('Treinamentos', 'Trainings', 'Formaciones', 'Formations', 'Schulungen') });
  const base = clock.at(-6, 9);
  const path = (id: string) => `modules/${mod}/trainings/${id}`;
  // Differs from the helper in `quizzes` in two ways: the type has to be given each time, and each
  // question needs an explanation, which is wrapped with `para` before it is stored. `extra` still
  // comes last, which is how the assembly point question gets its picture.
  const q = (type: string, title: StoredText, explanation: StoredText, extra: Data = {}): Data => ({
    type, title, explanation: para(explanation), infobooth: noText(), image: null, maxResponses: null, graphic: null, visibility: true, ...extra,
  });

  // Open to all sessions, so it names no references. The timer flag and its value of 45 are passed
  // together because the defaults are false and null.
  scope.put(path(C.trainingSafety), trainingRecord(C.trainingSafety,
    txt('Segurança no local', 'Venue safety basics', 'Seguridad en el recinto', 'Sécurité sur le site', 'Sicherheit am Veranstaltungsort'), 1, { type: 'AllSessions' },
    { active_timer: true, timer_questions: 45 }));
  // The single choice question has one right answer worth 10. The alarm question has two right
  // answers worth 5 each, so both questions reach 10 when the right choices are added up.
  writeQuestions(scope, path(C.trainingSafety), [
    { uid: 'demoTrainQAssembly01', fields: q('oneSelect',
      txt('Onde fica o ponto de encontro?', 'Where is the assembly point?', '¿Dónde está el punto de encuentro?', 'Où se trouve le point de rassemblement ?', 'Wo ist der Sammelplatz?'),
      txt('O ponto de encontro fica na praça da Porte Maillot, em frente à entrada principal.', 'The assembly point is on Porte Maillot square, in front of the main entrance.',
        'El punto de encuentro está en la plaza de Porte Maillot, frente a la entrada principal.', 'Le point de rassemblement est place de la Porte Maillot, devant l’entrée principale.',
        'Der Sammelplatz ist auf dem Platz Porte Maillot vor dem Haupteingang.'), { image: image('floor-plan.svg') }),
    choices: [
      choice('demoTrainAAssemSq01', txt('Na praça em frente', 'On the square in front', 'En la plaza de enfrente', 'Sur la place en face', 'Auf dem Platz davor'), 10, true),
      choice('demoTrainAAssemCar1', txt('No estacionamento', 'In the car park', 'En el aparcamiento', 'Au parking', 'Im Parkhaus'), 0, false),
      choice('demoTrainAAssemRoof', txt('No terraço', 'On the roof terrace', 'En la azotea', 'Sur le toit-terrasse', 'Auf der Dachterrasse'), 0, false),
    ] },
    { uid: 'demoTrainQAlarm0001', fields: q('multipleSelect',
      txt('O que fazer quando o alarme tocar?', 'What do you do when the alarm rings?', '¿Qué haces cuando suena la alarma?', 'Que faites-vous quand l’alarme sonne ?', 'Was tun Sie, wenn der Alarm ertönt?'),
      txt('Saia pela saída mais próxima e siga a equipe; nunca use os elevadores.', 'Leave by the nearest exit and follow the staff; never take the lifts.',
        'Sal por la salida más cercana y sigue al personal; nunca uses los ascensores.', 'Sortez par l’issue la plus proche et suivez le personnel ; ne prenez jamais les ascenseurs.',
        'Verlassen Sie das Gebäude über den nächsten Ausgang und folgen Sie dem Personal; nie den Aufzug nehmen.')),
    choices: [
      choice('demoTrainAAlarmExit', txt('Sair pela saída mais próxima', 'Leave by the nearest exit', 'Salir por la salida más cercana', 'Sortir par l’issue la plus proche', 'Den nächsten Ausgang nehmen'), 5, true),
      choice('demoTrainAAlarmStaf', txt('Seguir a equipe', 'Follow the staff', 'Seguir al personal', 'Suivre le personnel', 'Dem Personal folgen'), 5, true),
      choice('demoTrainAAlarmLift', txt('Pegar o elevador', 'Take the lift', 'Coger el ascensor', 'Prendre l’ascenseur', 'Den Aufzug nehmen'), 0, false),
    ] },
  ], base);

  const api = 'demoTrainingApi00001';
  // Targets the engineering track in the same way as the survey for that track: the schedule
  // module in `module_id` and the track's id in `references`.
  scope.put(path(api), trainingRecord(api, txt('Fundamentos de APIs', 'API fundamentals', 'Fundamentos de APIs', 'Les bases des API', 'API-Grundlagen'), 2,
    { type: 'SessionTrack', module_id: M.schedule, references: [ENGINEERING] }, { active_timer: true, timer_questions: 30 }));
  // Starts at `base + 100`, and the VIP training at `base + 200`, so the stamps of the three
  // trainings do not overlap.
  writeQuestions(scope, path(api), [
    { uid: 'demoTrainQIdempot001', fields: q('oneSelect',
      txt('Qual método HTTP é idempotente?', 'Which HTTP method is idempotent?', '¿Qué método HTTP es idempotente?', 'Quelle méthode HTTP est idempotente ?', 'Welche HTTP-Methode ist idempotent?'),
      txt('PUT substitui o recurso: repetir a chamada dá o mesmo resultado.', 'PUT replaces the resource: repeating the call gives the same result.',
        'PUT reemplaza el recurso: repetir la llamada da el mismo resultado.', 'PUT remplace la ressource : répéter l’appel donne le même résultat.',
        'PUT ersetzt die Ressource: Eine Wiederholung ergibt dasselbe Ergebnis.')),
    choices: [
      choice('demoTrainAIdemPut01', txt('PUT', 'PUT', 'PUT', 'PUT', 'PUT'), 10, true),
      choice('demoTrainAIdemPost1', txt('POST', 'POST', 'POST', 'POST', 'POST'), 0, false),
    ] },
    { uid: 'demoTrainQSuccess001', fields: q('multipleSelect',
      txt('Quais códigos indicam sucesso?', 'Which status codes mean success?', '¿Qué códigos indican éxito?', 'Quels codes indiquent un succès ?', 'Welche Statuscodes bedeuten Erfolg?'),
      txt('Os códigos 2xx indicam sucesso.', 'The 2xx codes mean success.', 'Los códigos 2xx indican éxito.', 'Les codes 2xx indiquent un succès.', 'Die 2xx-Codes bedeuten Erfolg.')),
    choices: [
      choice('demoTrainASucc200a', txt('200', '200', '200', '200', '200'), 5, true),
      choice('demoTrainASucc201a', txt('201', '201', '201', '201', '201'), 5, true),
      choice('demoTrainASucc404a', txt('404', '404', '404', '404', '404'), 0, false),
    ] },
  ], base + 100);

  const vip = 'demoTrainingVipOnly1';
  // No `extra` is passed, so this training keeps the defaults and has no timer. The group is named
  // by its id here, whereas `accessGroups` of the VIP module above takes the entry from
  // `ctx.groups`.
  scope.put(path(vip), trainingRecord(vip, txt('Protocolo VIP', 'VIP protocol', 'Protocolo VIP', 'Protocole VIP', 'VIP-Protokoll'), 3,
    { type: 'SpecificGroup', references: [SUMMIT_GROUPS.vip] }));
  writeQuestions(scope, path(vip), [
    { uid: 'demoTrainQVipBadge01', fields: q('oneSelect',
      txt('Qual crachá dá acesso ao lounge VIP?', 'Which badge opens the VIP lounge?', '¿Qué acreditación da acceso a la sala VIP?', 'Quel badge ouvre le salon VIP ?', 'Welches Badge öffnet die VIP-Lounge?'),
      txt('O crachá dourado.', 'The gold badge.', 'La acreditación dorada.', 'Le badge doré.', 'Das goldene Badge.')),
    choices: [
      choice('demoTrainAVipGold01', txt('Dourado', 'Gold', 'Dorada', 'Doré', 'Gold'), 10, true),
      choice('demoTrainAVipBlue01', txt('Azul', 'Blue', 'Azul', 'Bleu', 'Blau'), 0, false),
    ] },
  ], base + 200);
}

/**
 * Writes two feedback forms, one for all sessions and one for the keynote, and stores each form's
 * questions twice. Answers are kept per person and per session, unlike in surveys and quizzes,
 * because one form serves many sessions.
 */
function feedback(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.feedback;
  scope.module({ uid: mod, type: TypeModule.SESSION_FEEDBACK, order: -1, route: '',
    name: txt('Avaliação das sessões', 'Session feedback', 'Valoración de las sesiones', 'Avis sur les sessions', 'Sitzungsfeedback') });
  const base = clock.at(-5, 9);

  // Each entry holds the form's id, title, order, targeting and questions. The questions name only
  // what sets them apart; `infobooth`, `graphic` and `visibility` are added in the loop below, in
  // both copies.
  const forms: [string, StoredText, number, Data, QuestionSpec[]][] = [
    [C.feedbackSession, txt('Avalie esta sessão', 'Rate this session', 'Valora esta sesión', 'Évaluez cette session', 'Bewerten Sie diese Sitzung'), 1, { type: 'AllSessions' }, [
      { uid: 'demoFbQRating000001', fields: { type: 'evaluation', points: 5,
        title: txt('Que nota você dá a esta sessão?', 'How would you rate this session?', '¿Qué nota le das a esta sesión?', 'Quelle note donnez-vous à cette session ?', 'Wie bewerten Sie diese Sitzung?') } },
      { uid: 'demoFbQLevel0000001', fields: { type: 'oneSelect', points: 0,
        title: txt('O nível estava adequado?', 'Was the level right for you?', '¿El nivel era adecuado?', 'Le niveau vous convenait-il ?', 'Passte das Niveau für Sie?') },
      choices: [
        choice('demoFbALevelBasic01', txt('Básico demais', 'Too basic', 'Demasiado básico', 'Trop simple', 'Zu einfach'), 2),
        choice('demoFbALevelRight01', txt('Na medida', 'Just right', 'Justo', 'Parfait', 'Genau richtig'), 5),
        choice('demoFbALevelHard001', txt('Avançado demais', 'Too advanced', 'Demasiado avanzado', 'Trop avancé', 'Zu schwer'), 2),
      ] },
      { uid: 'demoFbQLiked0000001', fields: { type: 'multipleSelect', points: 0,
        title: txt('Do que você gostou?', 'What did you like?', '¿Qué te gustó?', 'Qu’avez-vous aimé ?', 'Was hat Ihnen gefallen?') },
      choices: [
        choice('demoFbALikedSpeaker', txt('Palestrante', 'The speaker', 'La persona ponente', 'L’intervenant', 'Die Vortragenden'), 1),
        choice('demoFbALikedContent', txt('Conteúdo', 'The content', 'El contenido', 'Le contenu', 'Der Inhalt'), 1),
        choice('demoFbALikedSlides1', txt('Slides', 'The slides', 'Las diapositivas', 'Les supports', 'Die Folien'), 1),
        choice('demoFbALikedQanda01', txt('Perguntas e respostas', 'The Q&A', 'Las preguntas', 'Les questions-réponses', 'Die Fragerunde'), 1),
      ] },
      { uid: 'demoFbQRecommend001', fields: { type: 'yesOrNo', points: 5,
        title: txt('Você recomendaria esta sessão?', 'Would you recommend this session?', '¿Recomendarías esta sesión?', 'Recommanderiez-vous cette session ?', 'Würden Sie diese Sitzung empfehlen?') } },
      { uid: 'demoFbQComment00001', fields: { type: 'dissertative', points: 5,
        title: txt('Algo mais?', 'Anything else?', '¿Algo más?', 'Autre chose ?', 'Sonst noch etwas?') } },
    ]],
    [ 'demoFeedbackKeynote1', txt('Keynote: palestrantes', 'Keynote: the speakers', 'Keynote: las ponentes', 'Keynote : les intervenantes', 'Keynote: die Referentinnen'), 2,
      { type: 'SpecificSession', references: [SUMMIT_SESSIONS.keynote] }, [
        { uid: 'demoFbQKeySpeakers1', fields: { type: 'evaluation', points: 5,
          title: txt('As palestrantes foram claras?', 'Were the speakers clear?', '¿Fueron claras las ponentes?', 'Les intervenantes étaient-elles claires ?', 'Waren die Referentinnen verständlich?') } },
      ]],
  ];

  for (const [uid, title, order, targeting, questions] of forms) {
    const path = `modules/${mod}/session-feedbacks/${uid}`;
    // The form carries its questions (and their choices) for display, and a copy as documents for the answers.
    const embedded: Data = {};
    // Keyed by question id, so a repeated id within a form would silently replace the earlier
    // question. Readers should sort by `createdAt` and not rely on the order of the keys.
    questions.forEach((q, i) => {
      // The defaults come before `q.fields`, so a question can override them. A question without
      // choices gets an empty `answers` list here, while in the document copy it simply has no
      // answer documents.
      embedded[q.uid] = {
        uid: q.uid, createdAt: base + i, infobooth: '', graphic: null, visibility: true, ...q.fields,
        answers: (q.choices ?? []).map((c, j) => ({ uid: c.uid, answer: c.answer, weight: c.weight ?? null, createdAt: base + j })),
      };
    });
    // `questions` is placed after `targeting`, so the embedded map cannot be replaced by a key
    // from the targeting data.
    scope.put(path, {
      uid, title, order, visibility: true, change_answer: true, icon: 'icon-session-feedback', iconFamily: 'icon-session-feedback',
      module_id: null, references: null, ...targeting, questions: embedded,
    });
    // `writeQuestions` adds no defaults of its own, so the same three are merged in again; a
    // change to them has to be made in both places. Passing the same `base` gives a question and
    // its choices equal `createdAt` values in both copies. Only this copy gets `answerPoints`.
    writeQuestions(scope, path, questions.map((q) => ({ ...q, fields: { infobooth: '', graphic: null, visibility: true, ...q.fields } })), base);
  }

  // The second demo attendee already rated the keynote.
  const u = DEMO_USERS.attendee2;
  const s = SUMMIT_SESSIONS.keynote;
  // Points into the form for all sessions and not the one made for the keynote. The keynote
  // appears only as the session id inside each result.
  const q = `modules/${mod}/session-feedbacks/${C.feedbackSession}/questions`;
  // The document under the user's id holds nothing but that id. The answer itself goes one level
  // deeper, keyed by session, so that one person can rate many sessions with the same form without
  // one rating replacing another.
  scope.put(`${q}/demoFbQRating000001/result/${u}`, { uid: u });
  scope.put(`${q}/demoFbQRating000001/result/${u}/sessions/${s}`, { user: u, session: s, question: 'demoFbQRating000001', answer: 5, timestamp: clock.at(0, 10, 35) });
  scope.put(`${q}/demoFbQRecommend001/result/${u}`, { uid: u });
  // A `yesOrNo` question has no choices, so its answer is the plain string 'yes' and not a list of
  // ids. The rating above is a number, so code that reads results has to go by the question's
  // type.
  scope.put(`${q}/demoFbQRecommend001/result/${u}/sessions/${s}`, { user: u, session: s, question: 'demoFbQRecommend001', answer: 'yes', timestamp: clock.at(0, 10, 35) });
}
