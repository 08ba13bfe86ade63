/*
 * These tests cover the image viewer at three levels: the page with a file given directly, the
 * pure rules for zoom and data address, and the route that openImagePreview pushes. The file and
 * opener reach the route through module state rather than the address, so a pushed viewer has to
 * be closed before another test can find that state empty. The opener is a mock throughout, and no
 * image is really decoded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { DownloadedFile } from '@/core/models/appModels';
import { AppProviders } from '@/design_system/components/AppProviders';
import { renderRouter } from 'expo-router/testing-library';
import type { FileOpenerService } from '@/core/files/fileOpener';

import { clampScale, imageDataUri } from '../imagePreviewLogic';
import { ImagePreviewPage } from '../ImagePreviewPage';
import { IMAGE_PREVIEW_PATH, ImagePreviewRoute, openImagePreview } from '../imagePreviewRoute';

/**
 * Mounts the page alone as the index route. PNG is declared further down, which works because it
 * is read only when the route renders, after the module has been evaluated.
 */
function renderPage(opener: FileOpenerService) {
  renderRouter(
    {
      index: () => (
        <AppProviders mode="light">
          <ImagePreviewPage file={PNG} opener={opener} />
        </AppProviders>
      ),
    },
    { initialUrl: '/' },
  );
}

// The zoom's gesture code is compiled on its first load, which on a busy machine can outlast a
// lookup's wait; loaded once here, the page's own load resolves at once.
beforeAll(async () => {
  // The page's lazy component imports this same path, so both share one loaded module.
  await import('@/design_system/components/gestures');
});

/**
 * Four bytes are enough for a file that is not empty, so the page starts by trying to show it.
 * They encode to "iVBORw==", where the padding comes from the one byte left over after the first
 * three.
 */
const PNG = DownloadedFile.create(new Uint8Array([137, 80, 78, 71]), 'papan tulis.png');

test('the image fills the page, labelled with its name; saving hands it to the opener', async () => {
  const opener = { saveAndOpen: jest.fn(async () => '/tmp/papan tulis.png') };
  renderPage(opener);
  expect(screen.getByText('papan tulis.png')).toBeOnTheScreen();
  // The title is there at once, but the image is awaited because its component loads lazily.
  expect(await screen.findByLabelText('papan tulis.png')).toHaveProp('source', {
    uri: 'data:image/png;base64,iVBORw==',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
  await waitFor(() => expect(opener.saveAndOpen).toHaveBeenCalledWith(PNG));
});

test('bytes that are no image show the notice; a failed save shows its toast', async () => {
  const opener = { saveAndOpen: jest.fn(async () => Promise.reject(new Error('disk'))) };
  renderPage(opener);
  // The decoding error is raised by hand. It switches the page to the notice, while the save
  // button stays, since it sits in the top bar outside that choice.
  fireEvent(await screen.findByTestId('image-preview-image'), 'error');
  expect(await screen.findByText('Gambar ini tidak bisa ditampilkan.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
  expect(await screen.findByText('Gagal menyimpan')).toBeOnTheScreen();
});

// The ends of the range, 1 and 5, pass through unchanged; 0.2 is raised to 1 and 9 is cut to 5.
test.each([
  [0.2, 1],
  [1, 1],
  [3.5, 3.5],
  [5, 5],
  [9, 5],
])('a pinch to %d is held at %d', (scale, expected) => {
  expect(clampScale(scale)).toBe(expected);
});

test('a file name that is no image type still reads as an image', () => {
  // Without an extension the type falls back to PNG, while the next line shows that the extension
  // is matched whatever its case.
  expect(imageDataUri(new Uint8Array([1]), 'foto')).toBe('data:image/png;base64,AQ==');
  expect(imageDataUri(new Uint8Array([1]), 'foto.JPG')).toMatch(/^data:image\/jpeg;/);
});

describe('the viewer as a pushed page', () => {
  // Gives each route its own providers. It is called once per route when the table is built, so
  // the component keeps its identity and is not remounted on every render.
  function wrap(Page: () => ReactElement | null) {
    return function Routed() {
      return (
        <AppProviders mode="light">
          <Page />
        </AppProviders>
      );
    };
  }
  const ROUTES = {
    index: wrap(() => <Text>Aktivitas</Text>),
    'pratinjau-gambar': wrap(ImagePreviewRoute),
  };

  test('opening pushes the viewer over the page; its back closes it alone and ends the wait', async () => {
    const opener = { saveAndOpen: jest.fn(async () => '/tmp/x.png') };
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    let closed = false;
    act(() => {
      // The promise is deliberately not awaited: it resolves only when the viewer closes, so
      // waiting here would stop the test before it could press back.
      void openImagePreview(PNG, opener).then(() => {
        closed = true;
      });
    });
    expect(app.getPathname()).toBe(IMAGE_PREVIEW_PATH);
    expect(screen.getByLabelText('papan tulis.png')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // Going back unmounts the route, whose effect cleanup calls the entry's `closed`; the callback
    // then runs a moment later, hence the wait.
    await waitFor(() => expect(closed).toBe(true));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Aktivitas')).toBeOnTheScreen();
  });

  test('opened without a file (a reload) the page says there is nothing to show', () => {
    // Nothing is waiting here, because closing the viewer in the test above cleared its entry, so
    // the route takes null.
    renderRouter(ROUTES, { initialUrl: IMAGE_PREVIEW_PATH });
    expect(screen.getByText('Tidak ada gambar untuk ditampilkan')).toBeOnTheScreen();
  });
});
