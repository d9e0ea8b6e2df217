import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Button, DeviceEventEmitter, Platform, Text } from 'react-native';

import { useBackOverride } from './use-back-override';

// A page with two steps inside the app's kind of stack (expo-router's native stack).
function TwoSteps() {
  const [step, setStep] = useState(1);
  useBackOverride(step === 1, () => setStep(0));
  return (
    <>
      <Text>{`step ${step}`}</Text>
      <Button title="restart" accessibilityLabel="restart" onPress={() => router.replace('/')} />
    </>
  );
}

async function showSteps() {
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>start page</Text>,
      steps: TwoSteps,
    },
    { initialUrl: '/' },
  );
  await act(async () => router.push('/steps'));
  expect(await screen.findByText('step 1')).toBeTruthy();
}

/** The system back: Android's back button or gesture; on iOS the native stack turns a swipe into a pop. */
async function systemBack() {
  await act(async () => {
    if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
    else router.back();
  });
}

/** Whether the native stack tells the page's native screen to refuse a dismissal (iOS swipe). */
function refusesNativeDismiss(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node && !('preventNativeDismiss' in node.props)) node = node.parent;
  return node?.props.preventNativeDismiss;
}

describe(`system back on a page with steps (${Platform.OS})`, () => {
  it('goes a step back first, then leaves the page', async () => {
    await showSteps();
    expect(refusesNativeDismiss('step 1')).toBe(true);

    await systemBack();
    expect(screen.getByText('step 0')).toBeTruthy();
    expect(refusesNativeDismiss('step 0')).toBeFalsy();

    await systemBack();
    expect(await screen.findByText('start page')).toBeTruthy();
    expect(screen.queryByText(/^step/)).toBeNull();
  });

  it('lets a replace leave the page at the step that would go back', async () => {
    await showSteps();
    await fireEvent.press(screen.getByLabelText('restart'));
    expect(await screen.findByText('start page')).toBeTruthy();
    expect(screen.queryByText(/^step/)).toBeNull();
  });
});
