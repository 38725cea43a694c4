// Conversations of the Demo Summit: questions and votes, word clouds,
// discussion groups, chats, the news feed, appointments and notifications.
import { Timestamp } from '@lib/docdb';
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { DEMO_USERS as U, SUMMIT_CONTENT as C, SUMMIT_GROUPS, SUMMIT_MODULES as M, SUMMIT_SESSIONS, summitSessionId } from '@lib/domain/demo-ids';
import { image } from './demo-event';
import { Data, clone } from './demo-store';
import { summitAttendeeId as other } from './demo-summit-people';
import { StoredText, notificationText, txt } from './demo-text';
import type { SummitContext } from './demo-summit';

/**
 * Runs the sections one after another; none returns a result, and what they produce goes out
 * through `ctx.scope`. `ctx.person` must already know the users named here, because its result is
 * indexed at once for names and photos. Five sections register a module, with `order` 14 to 18;
 * chats and notifications write under the event without registering one.
 */
export function buildSummitSocial(ctx: SummitContext): void {
  askQuestion(ctx);
  wordClouds(ctx);
  discussions(ctx);
  chats(ctx);
  feed(ctx);
  appointments(ctx);
  notifications(ctx);
}

/**
 * Builds a question that is visible, unanswered and without votes. `extra` comes last and can
 * change any of this, as the hidden and answered examples do. The zero in `totalVotes` is a
 * placeholder until the writing loop sets it from the voters.
 */
function question(uid: string, userId: string, text: string, createdAt: number, extra: Data = {}): Data {
  return { uid, userId, question: text, createdAt, visibility: true, answered: false, totalVotes: 0, userLiked: false, ...extra };
}

/**
 * Writes two sets of questions: those in the module's own lists, then those asked in sessions. In
 * both, the voters are listed beside the question, and the total and the vote records are derived
 * from that one list so that they agree.
 */
function askQuestion(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.askQuestion;
  scope.module({ uid: mod, type: TypeModule.ASK_QUESTION, order: 14, route: `ask-question-list/${mod}`,
    name: txt('Perguntas', 'Questions', 'Preguntas', 'Questions', 'Fragen') });
  // Each entry is an id, the list's settings, and its questions paired with the ids of their
  // voters. The three lists cover an open one, a moderated and anonymous one with a question still
  // hidden, and an unpublished one without questions.
  const items: [string, Data, [Data, string[]][]][] = [
    [C.askItemGeneral, {
      name: txt('Perguntas para a organização', 'Questions for the organisers', 'Preguntas a la organización', 'Questions aux organisateurs', 'Fragen an das Orga-Team'),
      order: 1, visibility: true, moderate: false, anonymous: false,
    }, [
      [question('demoAskQSlides000001', other(1), 'Will the slides be shared after the event?', clock.at(0, 8, 5)), [U.attendee, U.attendee2, other(3)]],
      [question('demoAskQCloakroom001', U.attendee2, 'Is there a cloakroom near the entrance?', clock.at(0, 8, 12)), [other(4)]],
      [question('demoAskQWifi00000001', other(5), 'What is the Wi-Fi password?', clock.at(0, 8, 1), { answered: true }), [U.attendee]],
    ]],
    ['demoAskItemPanel0001', {
      name: txt('Painel de encerramento', 'Closing panel', 'Panel de clausura', 'Table ronde de clôture', 'Abschlusspanel'),
      order: 2, visibility: true, moderate: true, anonymous: true,
    }, [
      [question('demoAskQAiEvents0001', other(12), 'How do you see AI changing live events?', clock.at(0, 9, 0)), [U.attendee2]],
      [question('demoAskQPending00001', other(6), 'Which of you would hire me?', clock.at(0, 9, 2), { visibility: false }), []],
    ]],
    ['demoAskItemHidden001', {
      name: txt('Em preparação', 'In preparation', 'En preparación', 'En préparation', 'In Vorbereitung'),
      order: 3, visibility: false, moderate: false, anonymous: false,
    }, []],
  ];
  // The list record is written even when it has no questions, as with the third entry, where the
  // inner loop does nothing.
  for (const [uid, fields, questions] of items) {
    const base = `modules/${mod}/items/${uid}`;
    scope.put(base, { uid, ...fields });
    for (const [q, voters] of questions) {
      // The Slides question has three voters, so it is stored with 3 here and gets three vote
      // records below.
      q['totalVotes'] = voters.length;
      // In an anonymous list the author is moved to a separate `authors` record under the
      // question's id, and the question itself keeps none.
      if (fields['anonymous'] === true) {
        // This must come before the next line, which erases the `userId` being read here.
        scope.put(`${base}/authors/${q['uid'] as string}`, { uid: q['uid'], userId: q['userId'] });
        // Set to null before the question is written, so the author's id does not end up in the
        // question record. For the AI question, `authors` names attendee 12 while the question
        // holds null.
        q['userId'] = null;
      }
      scope.put(`${base}/questions/${q['uid'] as string}`, q);
      // Each vote is stored under the voter's id, which allows one per user. A voter listed twice
      // would be counted twice in `totalVotes` but share a single path, so the lists must be free
      // of duplicates.
      for (const v of voters) scope.put(`${base}/questions/${q['uid'] as string}/votes/${v}`, { uid: v });
    }
  }

  // Questions asked in sessions live under both copies of the session, votes too.
  const inSession: [string, Data, string[]][] = [
    [SUMMIT_SESSIONS.keynote, question('demoSessQHybrid00001', other(2), 'Which tools do you use for hybrid events?', clock.at(0, 9, 50)), [U.attendee, other(3)]],
    [SUMMIT_SESSIONS.keynote, question('demoSessQEngage00001', U.attendee2, 'How do you measure audience engagement?', clock.at(0, 9, 55)), []],
    [SUMMIT_SESSIONS.workshop, question('demoSessQStorage0001', U.attendee, 'IndexedDB or SQLite for the local cache?', clock.at(0, 14, 20), { visibility: false }), []],
    [SUMMIT_SESSIONS.closingPanel, question('demoSessQNextYear001', other(9), 'What will you change next year?', clock.at(0, 12, 0)), [other(11)]],
  ];
  // Session questions skip the anonymity step: `userId` stays on the question and no `authors`
  // record is made.
  for (const [sid, q, voters] of inSession) {
    const qid = q['uid'] as string;
    // Set before the question is written, so the stored record carries the final count: 2 for the
    // hybrid events question, 0 where nobody voted.
    q['totalVotes'] = voters.length;
    scope.underSession(M.schedule, sid, `questions/${qid}`, q);
    // Votes go through `underSession` as well, with the same session id, so they land beside their
    // question wherever it is placed.
    for (const v of voters) scope.underSession(M.schedule, sid, `questions/${qid}/votes/${v}`, { uid: v });
  }
}

/**
 * Registers the module and writes three clouds: two visible ones with words and a hidden one
 * without. Repeated answers are kept as separate records and not merged into a count, so
 * 'inspiring' is stored three times, once for each of the three users who sent it.
 */
function wordClouds(ctx: SummitContext): void {
  const { scope } = ctx;
  const mod = M.wordClouds;
  scope.module({ uid: mod, type: TypeModule.WORDCLOUD, order: 15, route: `word-cloud-list/${mod}`,
    name: txt('Nuvem de palavras', 'Word clouds', 'Nubes de palabras', 'Nuages de mots', 'Wortwolken') });
  // Each entry is an id, the cloud's settings and pairs of user id and answer. Nothing here
  // enforces `max_characters`, so a new answer has to be kept within the limit by hand.
  const clouds: [string, Data, [string, string][]][] = [
    [C.wordCloud, { title: 'One word to describe the summit', subtitle: 'Send as many words as you like', max_characters: 20, visibility: true,
      confirm_alert: 'Thank you!', confirm_alert_message: 'Your word is on the wall.' },
    [[U.attendee2, 'inspiring'], [other(1), 'friendly'], [other(2), 'inspiring'], [other(3), 'dense'], [other(5), 'fun'], [other(8), 'inspiring'],
      [other(9), 'colourful'], [other(10), 'useful'], [other(11), 'friendly'], [other(12), 'future']]],
    ['demoCloudLearn000001', { title: 'What do you hope to learn?', subtitle: 'A few words', max_characters: 30, visibility: true,
      confirm_alert: 'Noted!', confirm_alert_message: 'The speakers will see it.' },
    [[other(4), 'offline sync'], [other(6), 'storytelling'], [other(7), 'AI ethics']]],
    ['demoCloudDraft000001', { title: 'Draft cloud', subtitle: '', max_characters: 15, visibility: false, confirm_alert: '', confirm_alert_message: '' }, []],
  ];
  // Word ids join the cloud's id, a 'W' and the position counted from 1, such as
  // 'demoCloudLearn000001W001'. They stay the same between runs as long as the order of the words
  // does.
  for (const [uid, fields, words] of clouds) {
    scope.put(`modules/${mod}/wordClouds/${uid}`, { uid, ...fields });
    // Words are added with generated ids and carry no id of their own.
    words.forEach(([userId, answer], i) => scope.put(`modules/${mod}/wordClouds/${uid}/words/${uid}W${String(i + 1).padStart(3, '0')}`, { userId, answer }));
  }
}

/**
 * One message in short form, with its time given in minutes before the clock's reference point.
 * Write lines oldest first, with `minutesAgo` falling: the message ids follow the list order, and
 * the last line becomes the chat's latest message. A picture message has an empty `text`.
 */
interface Line { from: string; text: string; minutesAgo: number; picture?: string; appointment?: Data }

/** Messages in the form the chat screens write them; the last one is also the chat's `lastMessage`. */
function messages(ctx: SummitContext, title: (from: string) => string, lines: Line[], group: boolean, to?: (from: string) => string): Data[] {
  // `group` and `to` belong together. A group message stores false as its recipient and needs no
  // `to`; a private one calls `to` without checking, so leaving it out there would throw.
  return lines.map((l) => {
    const from = ctx.person(l.from);
    // The sender's name and photo are stored in each message, so a reader needs no lookup of the
    // person. `send_to_user_name` is whatever `title` returns: the discussion's title in a group,
    // or the other person's name in a private chat.
    const m: Data = {
      message: l.text,
      from_user: l.from,
      to_user: group ? false : to!(l.from),
      send_at: ctx.clock.ago(l.minutesAgo),
      message_picture: l.picture ?? '',
      send_from_user_name: from['name'],
      send_to_user_name: title(l.from),
      send_from_user_photo: from['photoUrl'],
      eventId: ctx.scope.eventId,
      url: null,
    };
    // Added just when there is one, so ordinary messages have no `appointment` key at all.
    if (l.appointment) m['appointment'] = l.appointment;
    return m;
  });
}

/**
 * Writes the chat record and then its messages beneath it. `msgs` must not be empty, since the
 * last one is copied into the chat; a chat without messages has to be written directly, as the
 * closed one is. `lastAccess` maps user ids to the time each last read the chat, and group
 * discussions pass an empty map.
 */
function writeChat(ctx: SummitContext, chatId: string, members: string[], msgs: Data[], lastAccess: Record<string, number>, group: boolean): void {
  const { scope } = ctx;
  const base = `events/${scope.eventId}/chats/${chatId}`;
  scope.put(base, {
    uid: chatId,
    members: Object.fromEntries(members.map((u) => [u, { uid: u }])),
    disabled: false,
    visibility: true,
    group,
    lastMessage: clone(msgs[msgs.length - 1]),
    last_access: lastAccess,
  });
  // Message ids take the first 12 characters of the chat id, an 'M' and a three-digit position
  // from 1. Two chats may share those 12 characters without a clash, because the messages lie
  // under their own chat's path.
  msgs.forEach((m, i) => scope.put(`${base}/messages/${chatId.slice(0, 12)}M${String(i + 1).padStart(3, '0')}`, m));
}

/**
 * Writes every discussion twice under the same id: as a record in `groupDiscussions` with its
 * settings and participants, and as an event chat that holds the messages. The shared id is what
 * ties the two together, so it must not change in one place alone.
 */
function discussions(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.discussions;
  scope.module({ uid: mod, type: TypeModule.GENERIC, order: 16, route: `list-group-discussions/${mod}`,
    name: txt('Grupos de discussão', 'Discussion groups', 'Grupos de debate', 'Groupes de discussion', 'Diskussionsgruppen') });
  // Builds the participant entry from the person's record. `creator` defaults to false and is set
  // for one member per discussion by the loop below.
  const participant = (uid: string, creator = false): Data => {
    const p = ctx.person(uid);
    return { uid, name: p['name'], email: p['email'], emailRecovery: '', creator, avatar: p['photoUrl'] };
  };
  // Each entry is an id, the settings, the members and the lines. The first member becomes the
  // creator, so the order matters. In the two restricted discussions the members all belong to the
  // group named in `groups`, and the senders are all members; keep both true when changing
  // people's groups. With `link_sessions` set to 'some', `sessions` names the ones meant; with
  // 'all' it stays empty.
  const groups: [string, Data, string[], Line[]][] = [
    [C.discussionPublic, {
      title: 'Networking lounge', description: 'Say hello, find people with the same interests and plan your evening.',
      visibility: true, groups: [], link_sessions: 'all', sessions: [],
    }, [U.attendee, U.attendee2, other(1), other(5), U.speaker], [
      { from: other(1), text: 'Hello everyone! Anyone up for lunch at the expo area?', minutesAgo: 240 },
      { from: U.attendee, text: 'Count me in, see you at the coffee corner at 12:30.', minutesAgo: 235 },
      { from: other(5), text: '', minutesAgo: 90, picture: image('gallery-06.svg') },
      { from: U.attendee2, text: 'The networking evening starts at 18:00 tomorrow.', minutesAgo: 45 },
    ]],
    [C.discussionDevelopers, {
      title: 'Offline-first builders', description: 'Questions and links around the offline-first workshop.',
      visibility: false, groups: [SUMMIT_GROUPS.developers], link_sessions: 'some',
      sessions: [{ uid: SUMMIT_SESSIONS.workshop }, { uid: summitSessionId(9) }],
    }, [U.attendee, other(2), other(3), U.speaker], [
      { from: U.speaker, text: 'Workshop repository: https://example.org/offline-first', minutesAgo: 300 },
      { from: other(3), text: 'Thanks! Is there a branch with the sync queue?', minutesAgo: 280 },
      { from: U.attendee, text: 'Yes, the branch "queue" has it.', minutesAgo: 275 },
    ]],
    [C.discussionVip, {
      title: 'VIP lounge', description: 'Private room for VIP guests.',
      visibility: false, groups: [SUMMIT_GROUPS.vip], link_sessions: 'all', sessions: [],
    }, [U.attendee2, other(10), other(12)], [
      { from: other(10), text: 'The round table moved to 15:30.', minutesAgo: 120 },
      { from: U.attendee2, text: 'Thanks Lucas, see you there.', minutesAgo: 110 },
    ]],
  ];
  for (const [uid, fields, members, lines] of groups) {
    // The title function ignores the sender, since a group message is addressed to the discussion
    // as a whole.
    const msgs = messages(ctx, () => fields['title'] as string, lines, true);
    // The distinct senders in order of their first message. In the networking lounge this gives
    // four of the five members, because the speaker takes part but has written nothing.
    const authors = [...new Set(lines.map((l) => l.from))];
    // `createdAt` lies 60 * 24 * 7 = 10,080 minutes back, which is seven days and so earlier than
    // the messages. It is a Timestamp, whereas the messages keep plain milliseconds. `fields` is
    // spread last and would win over a default of the same name.
    scope.put(`groupDiscussions/${uid}`, {
      uid, eventId: scope.eventId, moduleId: mod, disabled: false, visio: true,
      createdAt: Timestamp.fromMillis(clock.ago(60 * 24 * 7)),
      participants: members.map((m, i) => participant(m, i === 0)),
      activeParticipants: authors, mutedParticipants: [],
      lastMessage: clone(msgs[msgs.length - 1]),
      ...fields,
    });
    writeChat(ctx, uid, members, msgs, {}, true);
  }
}

/**
 * Builds one appointment. The start has to fall on a slot of the rule it names: the first rule
 * runs from 14:00 in steps of 20 minutes, so 14:20 and 16:00 fit and 14:30 would not. This is not
 * checked here.
 */
function appointmentRecord(ctx: SummitContext, uid: string, status: number, startDay: number, h: number, m: number, applicant: string, invited: string | null,
  subject: string | null, rule: string): Data {
  const party = (id: string) => ({ uid: id, name: ctx.person(id)['name'] });
  // The length follows from the rule, 20 minutes for the one open to everyone and 30 otherwise.
  // These repeat the `minutesInterval` values set in `appointments`, so change them together.
  const rec: Data = { startDateTime: ctx.clock.iso(startDay, h, m), duration: rule === C.appointmentRuleAll ? 20 : 30, status };
  // A null subject leaves the key out, while an empty string would be stored.
  if (subject !== null) rec['subject'] = subject;
  rec['applicant'] = party(applicant);
  // A blocked slot has nobody invited, and the key is then missing instead of null.
  if (invited) rec['invited'] = party(invited);
  rec['uid'] = uid;
  rec['sourceRuleId'] = rule;
  return rec;
}

/**
 * The numbers are stored as they are in `status`, so changing one alters the meaning of seeded
 * records.
 */
const ACCEPTED = 1;
const REJECTED = 2;
const PENDING = 4;
/**
 * Used in two places: on an appointment with which a user blocks their own time, and on a slot
 * switched off inside a rule.
 */
const DISABLED = 6;

/** The appointment the two demo attendees agreed on; its card also appears in their chat. */
function acceptedAppointment(ctx: SummitContext): Data {
  // Called once for the chat and once for the appointment list, building an equal record each
  // time. Keeping the details here is what stops the card and the stored appointment from drifting
  // apart.
  return appointmentRecord(ctx, 'demoAppointAccepted1', ACCEPTED, 0, 14, 20, U.attendee2, U.attendee, 'Partnership intro', C.appointmentRuleAll);
}

/**
 * Writes two private chats with messages and one closed chat without any.
 */
function chats(ctx: SummitContext): void {
  const a1 = ctx.person(U.attendee);
  const a2 = ctx.person(U.attendee2);
  // Gives the name of whichever party did not send the message, comparing against `uid` in the
  // person's record.
  const title = (a: Data, b: Data) => (from: string) => (from === a['uid'] ? b['name'] : a['name']) as string;
  // The same choice made on ids, for `to_user`: a message from the second attendee is addressed to
  // the first, and the other way round. Pass the same two people to both helpers, or the name and
  // the id will disagree.
  const other2 = (a: string, b: string) => (from: string) => (from === a ? b : a);

  const msgs = messages(ctx, title(a1, a2), [
    { from: U.attendee2, text: 'Hi Alex! Are you going to the keynote?', minutesAgo: 180 },
    { from: U.attendee, text: 'Yes, see you in the Main Hall.', minutesAgo: 170 },
    { from: U.attendee2, text: 'The appointment "Partnership intro" has been accepted.', minutesAgo: 150, appointment: acceptedAppointment(ctx) },
    { from: U.attendee2, text: 'Great, I saved you a seat near the front.', minutesAgo: 20 },
    { from: U.attendee2, text: '', minutesAgo: 19, picture: image('gallery-03.svg') },
  ], false, other2(U.attendee, U.attendee2));
  // The demo attendee last read the chat two hours ago: the last two messages are unread.
  writeChat(ctx, C.chatAttendees, [U.attendee, U.attendee2], msgs, { [U.attendee]: ctx.clock.ago(120), [U.attendee2]: ctx.clock.ago(19) }, false);

  const sofia = ctx.person(U.speaker);
  // This chat's id is the two user ids joined by a hyphen, attendee first. Swapping them would
  // make a different chat.
  const chatId = `${U.attendee}-${U.speaker}`;
  const speakerMsgs = messages(ctx, title(a1, sofia), [
    { from: U.attendee, text: 'Thanks for the talk on real-time backends!', minutesAgo: 400 },
    { from: U.speaker, text: 'Thank you, Alex. The slides are in the documents module.', minutesAgo: 390 },
  ], false, other2(U.attendee, U.speaker));
  // The attendee's last visit, 380 minutes ago, is later than the final message at 390, so this
  // chat has nothing unread, in contrast to the one above.
  writeChat(ctx, chatId, [U.attendee, U.speaker], speakerMsgs, { [U.attendee]: ctx.clock.ago(380), [U.speaker]: ctx.clock.ago(390) }, false);

  // A chat the organisers closed before anything was written: it takes no message.
  const closed = C.chatClosed;
  // Written directly because `writeChat` needs a last message. The record has no `lastMessage`,
  // `last_access` or `group`, so readers must cope with their absence.
  ctx.scope.put(`events/${ctx.scope.eventId}/chats/${closed}`, {
    uid: closed, members: { [U.attendee2]: { uid: U.attendee2 }, [U.speaker]: { uid: U.speaker } }, disabled: true, visibility: true,
  });
}

/**
 * Registers the news feed and writes four posts, one of them inactive. Dates here are in seconds,
 * unlike the millisecond times of chats and questions, hence the divisions by 1000.
 */
function feed(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.feed;
  scope.module({ uid: mod, type: TypeModule.NEWS_FEED, order: 17, route: `feed-news/${mod}`,
    name: txt('Feed de notícias', 'News feed', 'Noticias', "Fil d'actualité", 'Neuigkeiten'),
    extra: { public: true, need_moderate: false, social_sharing: true, comment: true } });
  // Author block of a post, in which `img` is an object with the photo and the user id.
  const creator = (uid: string): Data => {
    const p = ctx.person(uid);
    return { name: p['name'], img: { url: p['photoUrl'], uid }, moduleId: p['moduleId'], type: p['type'], uid };
  };
  // Written out by hand because the post speaks for the team: it has a name and logo of its own,
  // an empty `moduleId` and the staff user's id.
  const team: Data = { name: 'Demo Summit team', img: { url: image('logo.svg'), uid: U.staff }, moduleId: '', type: TypeUser.EMPLOYEE, uid: U.staff };
  // A comment's author block is smaller than a post's, and its `img` is the photo itself instead
  // of an object.
  const comment = (uid: string, by: string, text: string, minutesAgo: number): Data => {
    const p = ctx.person(by);
    return { uid, creator: { uid: by, name: p['name'], img: p['photoUrl'] }, text, date: clock.ago(minutesAgo) / 1000 };
  };
  // Starts a post with no picture, likes or comments, then applies `extra`. The added 137
  // milliseconds give the date a fractional part when the clock falls on a whole second: 1,000 ms
  // would become 1.137.
  const post = (uid: string, author: Data, description: string, minutesAgo: number, extra: Data = {}): Data => ({
    img: { name: '', url: '' }, likes: {}, totalLikes: 0, comments: {}, totalComments: 0,
    uid, moduleId: mod, eventId: scope.eventId, description, creator: author, fixedTop: 1, active: true,
    date: (clock.ago(minutesAgo) + 137) / 1000, ...extra,
  });
  // Comments are built ahead of the posts because a post stores them in a map keyed by the
  // comment's own `uid`. Give each a smaller `minutesAgo` than its post: this one is 300 against
  // 480, so it comes after the welcome.
  const welcomeComment = comment('demoCommentWelcome01', U.attendee2, 'Can’t wait for the keynote!', 300);
  const lunchComment = comment('demoCommentLunch0001', other(5), 'Where do we meet?', 40);
  // Unlike the question votes, `totalLikes` and `totalComments` are typed by hand and must match
  // the entries beside them: two likes and one comment on the welcome post. That post also
  // overrides `fixedTop` with 0, where the others keep 1.
  const posts = [
    post('demoPostWelcome00001', team, '<p><strong>Welcome to Demo Summit!</strong> Badges are at the main entrance from 8:30. Have a great event.</p>', 8 * 60, {
      fixedTop: 0, img: { name: '', url: image('banner-summit.svg') },
      likes: { [U.attendee2]: true, [other(1)]: true }, totalLikes: 2, comments: { [welcomeComment['uid'] as string]: welcomeComment }, totalComments: 1,
    }),
    post('demoPostStage0000001', creator(other(1)), 'The main stage is ready ✨', 180, {
      img: { name: '', url: image('gallery-01.svg') }, likes: { [U.attendee]: true }, totalLikes: 1,
    }),
    post('demoPostLunch0000001', creator(U.attendee2), 'Who wants to have lunch together after the workshop?', 60, {
      comments: { [lunchComment['uid'] as string]: lunchComment }, totalComments: 1,
    }),
    post('demoPostModerated001', creator(other(5)), 'Selling two tickets for the evening party, DM me.', 10, { active: false }),
  ];
  for (const p of posts) scope.post(p);
}

/**
 * Sets up the meetings module, two rules that define the bookable slots, and five appointments
 * that refer to those rules by id.
 */
function appointments(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.appointments;
  scope.module({ uid: mod, type: TypeModule.APPOINTMENTS, order: 18, route: `appointments/${mod}`,
    name: txt('Reuniões', 'Meetings', 'Reuniones', 'Rendez-vous', 'Termine'),
    extra: { autoHidePendingAppointmentsAvailability: true, hideAppointmentsOnTimeSlotDelete: false, allowFeedback: true, allowModificationFeedback: true } });
  const rules = `events/${scope.eventId}/modules/${mod}/timeSlotsRules`;
  // From 14:00 to 17:00 is 180 minutes, which at 20 minutes each makes nine slots; the one at
  // 15:00 is switched off, leaving eight. The disabled entry repeats the rule's id and slot
  // length, so it must follow if either changes. The literal 'allUsers' stands where the other
  // rule has group ids.
  scope.put(`${rules}/${C.appointmentRuleAll}`, {
    uid: C.appointmentRuleAll, name: 'Networking slots, day 1', enableVisio: true,
    groups: [{ applicantGroupId: 'allUsers', invitedGroupId: 'allUsers' }],
    slots: {
      startDateTime: clock.iso(0, 14, 0), endDateTime: clock.iso(0, 17, 0), minutesInterval: 20,
      disabledTimeSlots: [{ startDateTime: clock.iso(0, 15, 0), duration: 20, status: DISABLED, sourceRuleId: C.appointmentRuleAll }],
    },
  });
  // Two hours in steps of 30 minutes make four slots. Managers apply and developers are invited,
  // and the appointment under this rule respects that direction: Beatriz is a manager and Alex a
  // developer.
  scope.put(`${rules}/${C.appointmentRuleGroups}`, {
    uid: C.appointmentRuleGroups, name: 'Managers meet developers', enableVisio: false,
    groups: [{ applicantGroupId: SUMMIT_GROUPS.managers, invitedGroupId: SUMMIT_GROUPS.developers }],
    slots: { startDateTime: clock.iso(1, 10, 0), endDateTime: clock.iso(1, 12, 0), minutesInterval: 30, disabledTimeSlots: [] },
  });
  // Covers the four statuses declared above, with one pending request under each rule. The blocked
  // entry has neither an invited person nor a subject. The starts avoid the 15:00 slot that the
  // first rule switches off.
  const list = [
    acceptedAppointment(ctx),
    appointmentRecord(ctx, 'demoAppointPending01', PENDING, 0, 14, 40, other(1), U.attendee, 'Design review of your app', C.appointmentRuleAll),
    appointmentRecord(ctx, 'demoAppointBlocked01', DISABLED, 0, 16, 0, U.attendee, null, null, C.appointmentRuleAll),
    appointmentRecord(ctx, 'demoAppointRejected1', REJECTED, 0, 16, 20, U.attendee, other(2), 'Coffee and energy storage', C.appointmentRuleAll),
    appointmentRecord(ctx, 'demoAppointManagers1', PENDING, 1, 10, 30, U.attendee2, U.attendee, 'Roadmap for the partner API', C.appointmentRuleGroups),
  ];
  for (const a of list) scope.put(`events/${scope.eventId}/appointments/${a['uid'] as string}`, a);
}

/**
 * Writes five notifications that differ in audience and timing. Their texts pass through
 * `notificationText`, unlike module names, which are handed over as `txt` returns them.
 */
function notifications(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  // Defaults to a notification for everyone, tied to no module and not scheduled; `extra` replaces
  // what differs. The heading comes before the content, and both have the same type, so swapping
  // them would go unnoticed by the compiler.
  const n = (uid: string, minutesAgo: number, heading: StoredText, content: StoredText, extra: Data = {}): void => {
    scope.put(`events/${scope.eventId}/notifications/${uid}`, {
      uid, send_to: 'all', groups_ids: [], users_ids: [], forModule: -1, delivery_date: clock.ago(minutesAgo), scheduled: false,
      headings: notificationText(heading), contents: notificationText(content), highlight_picture: '', ...extra,
    });
  };
  n(C.notificationAll, 180,
    txt('Bem-vindo ao Demo Summit', 'Welcome to Demo Summit', 'Bienvenido a Demo Summit', 'Bienvenue au Demo Summit', 'Willkommen beim Demo Summit'),
    txt('Os crachás estão na entrada principal a partir das 8h30.', 'Badges are waiting at the main entrance from 8:30.', 'Las acreditaciones están en la entrada principal desde las 8:30.',
      'Les badges vous attendent à l’entrée principale dès 8 h 30.', 'Die Badges liegen ab 8:30 Uhr am Haupteingang bereit.'),
    { highlight_picture: image('banner-summit.svg') });
  // Narrowing to a group takes two changes together: `send_to` becomes 'groups' and `groups_ids`
  // names who is meant.
  n(C.notificationPress, 90,
    txt('Coletiva de imprensa às 13h', 'Press briefing at 1 pm', 'Rueda de prensa a las 13:00', 'Point presse à 13 h', 'Pressebriefing um 13 Uhr'),
    txt('Sala de imprensa, nível 2. Traga sua credencial.', 'Press room, level 2. Please bring your press card.', 'Sala de prensa, nivel 2. Trae tu credencial.',
      'Salle de presse, niveau 2. Munissez-vous de votre carte de presse.', 'Presseraum, Ebene 2. Bitte Presseausweis mitbringen.'),
    { send_to: 'groups', groups_ids: [SUMMIT_GROUPS.press] });
  n(C.notificationDevelopers, 60,
    txt('Oficina offline-first: traga seu notebook', 'Offline-first workshop: bring your laptop', 'Taller offline-first: trae tu portátil',
      'Atelier hors ligne d’abord : apportez votre ordinateur', 'Offline-First-Workshop: Laptop mitbringen'),
    txt('A sala B abre às 13h45.', 'Room B opens at 1:45 pm.', 'La sala B abre a las 13:45.', 'La salle B ouvre à 13 h 45.', 'Raum B öffnet um 13:45 Uhr.'),
    { send_to: 'groups', groups_ids: [SUMMIT_GROUPS.developers] });
  // Names one user in `users_ids` and sets `forModule` to the personal schedule, replacing the
  // default of -1.
  n(C.notificationAgenda, 30,
    txt('Sua próxima sessão', 'Your next session', 'Tu próxima sesión', 'Votre prochaine session', 'Ihre nächste Sitzung'),
    txt('“Oficina: apps offline-first” começa às 14h na sala B.', '“Workshop: building offline-first apps” starts at 2 pm in Room B.',
      '«Taller: aplicaciones offline-first» empieza a las 14:00 en la sala B.', '« Atelier : des applications hors ligne d’abord » commence à 14 h en salle B.',
      '„Workshop: Offline-First-Apps bauen“ beginnt um 14 Uhr in Raum B.'),
    { forModule: TypeModule.PERSONALSCHEDULE, users_ids: [U.attendee] });
  // A negative `minutesAgo` points forward, so delivery falls 180 minutes after the clock's
  // reference point. That future time goes with `scheduled: true`; the four others lie in the past
  // and are not scheduled.
  n(C.notificationScheduled, -180,
    txt('Última chamada para o jantar', 'Last call for dinner', 'Última llamada para la cena', 'Dernier appel pour le dîner', 'Letzter Aufruf zum Abendessen'),
    txt('O jantar de networking começa em 30 minutos na área de exposição.', 'The networking dinner starts in 30 minutes in the expo area.',
      'La cena de networking empieza en 30 minutos en la zona de exposición.', 'Le dîner networking commence dans 30 minutes dans l’espace exposition.',
      'Das Networking-Dinner beginnt in 30 Minuten im Ausstellungsbereich.'),
    { scheduled: true });
}
