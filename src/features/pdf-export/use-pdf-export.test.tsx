import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { useState } from 'react';
import { Button } from 'react-native';

import { renderIn, signedInContainer } from '@/test/signed-in-container';
import { hideMessage, MessageHost } from '@/ui';

import { PAGE_FORMAT } from './page-format';
import type { PrintableDocument } from './printable-document';
import { usePdfExport } from './use-pdf-export';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system', () =>
  jest
    .requireActual<typeof import('./testing/fake-file-system')>('./testing/fake-file-system')
    .fakeFileSystemModule(),
);

const printToFile = Print.printToFileAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

const document: PrintableDocument = {
  eyebrow: 'Noravel AI',
  title: 'Kai Regai AI',
  facts: [],
  sections: [{ heading: 'Palm', body: 'Long life line.' }],
  footer: 'Guidance only.',
};

function ExportButton() {
  const exportPdf = usePdfExport();
  return (
    <Button
      title="Export"
      accessibilityLabel="Export"
      onPress={() => void exportPdf(document, ['Noravel', 'Kai Regai AI', '2025-03-07'])}
    />
  );
}

/** The export button on a screen that "Leave" takes away, under the app's message host. */
function Shell() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <ExportButton /> : null}
      <Button title="Leave" accessibilityLabel="Leave" onPress={() => setShown(false)} />
      <MessageHost />
    </>
  );
}

beforeEach(() => {
  hideMessage();
  printToFile.mockReset();
  share.mockReset();
});
describe('usePdfExport', () => {
  it('prints on A4 with 20 mm margins and shares the PDF under its file name', async () => {
    printToFile.mockResolvedValue({ uri: 'file:///print/abc.pdf', numberOfPages: 1 });
    share.mockResolvedValue(undefined);
    await renderIn(signedInContainer(), <Shell />);
    await fireEvent.press(screen.getByLabelText('Export'));

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith(
      'file:///cache/Noravel-Kai-Regai-AI-2025-03-07.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', anchor: { x: 0, y: 0, width: 20, height: 20 } }),
    );
    const options = printToFile.mock.calls[0][0];
    const m = PAGE_FORMAT.margin;
    expect(options).toMatchObject({ width: 595.2755905511811, height: 841.8897637795275 });
    expect(options.margins).toEqual({ top: m, right: m, bottom: m, left: m });
    expect(options.html).toContain('<p class="body">Long life line.</p>');
    // The app's fonts travel inside the document.
    expect(options.html).toContain(
      '<style>@font-face{font-family:"Noto Sans Tamil";font-style:normal;font-weight:400;',
    );
    expect(options.html).toContain('src:url(data:font/ttf;base64,AAAA) format("truetype")');
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it.each([
    ['the conversion', () => printToFile.mockRejectedValue(new Error('webview crashed'))],
    [
      'the hand-over',
      () => {
        printToFile.mockResolvedValue({ uri: 'file:///print/abc.pdf', numberOfPages: 1 });
        share.mockRejectedValue(new Error('no share sheet'));
      },
    ],
  ])('shows the failure message when %s fails', async (_, arrange) => {
    arrange();
    await renderIn(signedInContainer(), <Shell />);
    await fireEvent.press(screen.getByLabelText('Export'));
    expect(await screen.findByText('The PDF couldn’t be made. Please try again.')).toBeTruthy();
  });

  it('runs one export at a time and says nothing of a failure after the screen has gone', async () => {
    let fail: (error: Error) => void = () => undefined;
    printToFile.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await renderIn(signedInContainer(), <Shell />);
    await fireEvent.press(screen.getByLabelText('Export'));
    await fireEvent.press(screen.getByLabelText('Export'));
    await waitFor(() => expect(printToFile).toHaveBeenCalledTimes(1));

    await fireEvent.press(screen.getByLabelText('Leave'));
    await act(async () => fail(new Error('webview crashed')));
    expect(screen.queryByText('The PDF couldn’t be made. Please try again.')).toBeNull();
  });
});
