/*
 * Renders two read-aloud buttons under one provider, so both share a single controller, and drives
 * them by presses and by taking answers off the screen. The fake engine holds each utterance open
 * until it is stopped, which lets a test look at the labels and the controller's readingId in the
 * middle of a reading. The user's entitlements decide whether the buttons appear at all, and
 * MessageHost sits in the same tree so that messages can be found as text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderIn, signedInContainer } from '@/test/signed-in-container';
import { hideMessage, MessageHost } from '@/ui';

import { ReadAloudButton } from './read-aloud-button';
import { ReadAloudProvider } from './read-aloud-context';
import { ReadAloudController } from './read-aloud-controller';
import { FakeSpeechEngine } from './testing/fake-speech-engine';

jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test/router-mock')>('@/test/router-mock').routerMock(),
);

const withVoice = { id: 'u1', entitlements: { plan: { code: 'GOLD' }, features: ['voice', 'chat'] } };
const withoutVoice = { id: 'u1', entitlements: { plan: { code: 'FREE' }, features: ['chat'] } };

/**
 * `show` mounts or unmounts each answer separately while the provider and MessageHost stay, so a
 * rerender imitates one answer leaving the screen.
 */
function Answers({ controller, show = [true, true] }: { controller: ReadAloudController; show?: boolean[] }) {
  return (
    <ReadAloudProvider controller={controller}>
      {show[0] ? (
        <View testID="answer-1">
          <Text>First</Text>
          <ReadAloudButton id="chat:1" text="First answer. More." />
        </View>
      ) : null}
      {show[1] ? (
        <View testID="answer-2">
          <ReadAloudButton id="chat:2" text="இரண்டாவது பதில்." />
        </View>
      ) : null}
      <MessageHost />
    </ReadAloudProvider>
  );
}

// Message state is cleared from outside the rendered tree, so one test's message cannot show up in
// the next.
beforeEach(() => hideMessage());

describe('ReadAloudButton', () => {
  it('is not shown when the plan has no voice', async () => {
    await renderIn(
      signedInContainer({ me: withoutVoice }),
      <Answers controller={new ReadAloudController(new FakeSpeechEngine())} />,
    );
    await waitFor(() => expect(screen.queryByText('Listen')).toBeNull());
  });

  it('switches between answers: the first returns to Listen when the second starts', async () => {
    const engine = new FakeSpeechEngine();
    const controller = new ReadAloudController(engine);
    await renderIn(signedInContainer({ me: withVoice }), <Answers controller={controller} />);

    // Both labels are taken before the first press, because afterwards only the second one still
    // says Listen.
    const [first, second] = screen.getAllByText('Listen');
    await fireEvent.press(first);
    await engine.untilSpeaking();
    expect(screen.getAllByText('Stop')).toHaveLength(1);
    expect(controller.readingId).toBe('chat:1');

    await fireEvent.press(second);
    // The second press stops the first utterance before its own starts, so this waits for the
    // second text and does not return on the first.
    await engine.untilSpeaking();
    expect(controller.readingId).toBe('chat:2');
    expect(screen.getAllByText('Listen')).toHaveLength(1);
    // Each answer is a single piece: a paragraph of up to 1000 units is not split at its
    // sentences.
    expect(engine.spoken).toEqual(['First answer. More.', 'இரண்டாவது பதில்.']);

    await fireEvent.press(screen.getByText('Stop'));
    expect(screen.getAllByText('Listen')).toHaveLength(2);
    expect(controller.readingId).toBeNull();
  });

  it('shows the no-voice message for a Tamil text on a phone without a Tamil voice', async () => {
    // Only en-IN is known here, while the second answer is Tamil and asks for ta-IN, so toggle
    // resolves to false.
    const controller = new ReadAloudController(new FakeSpeechEngine(['en-IN']));
    await renderIn(signedInContainer({ me: withVoice }), <Answers controller={controller} />);

    await fireEvent.press(screen.getAllByText('Listen')[1]);
    expect(
      await screen.findByText(
        'Your phone has no voice for this language. Install it in Settings → Text-to-speech → Google.',
      ),
    ).toBeTruthy();
    // The identity is cleared after the refusal too, so neither button is left on Stop.
    expect(screen.getAllByText('Listen')).toHaveLength(2);
  });

  it('says nothing of a missing voice once it has left the screen', async () => {
    const engine = new FakeSpeechEngine(['en-IN']);
    // Holds the availability answer back, so the button can be unmounted while the question is
    // still open.
    let answer!: (available: boolean) => void;
    jest
      .spyOn(engine, 'isLanguageAvailable')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const controller = new ReadAloudController(engine);
    const view = await renderIn(signedInContainer({ me: withVoice }), <Answers controller={controller} />);
    await fireEvent.press(screen.getAllByText('Listen')[1]);

    await view.rerender(<Answers controller={controller} show={[true, false]} />);
    // The refusal arrives only now, inside act so that any state change it causes is applied
    // before the check.
    await act(async () => answer(false));
    expect(screen.queryByText(/no voice for this language/)).toBeNull();
  });

  it('silences its text when it leaves the screen', async () => {
    const engine = new FakeSpeechEngine();
    const controller = new ReadAloudController(engine);
    const container = signedInContainer({ me: withVoice });
    const view = await renderIn(container, <Answers controller={controller} />);
    await fireEvent.press(screen.getAllByText('Listen')[0]);
    await engine.untilSpeaking();

    // Removing the other answer must not interrupt the one being read; only the next rerender
    // removes the reading button itself.
    await view.rerender(<Answers controller={controller} show={[true, false]} />);
    expect(controller.readingId).toBe('chat:1');
    await view.rerender(<Answers controller={controller} show={[false, false]} />);
    expect(controller.readingId).toBeNull();
    expect(engine.speaking).toBe(false);
  });
});
