/*
 * Tests the claimed-photos library and the grid behind it by rendering both screens in an app with
 * stub routes. A prepared answer is fed to a registered controller, the library route is opened,
 * and the tests then tap buttons or drive the controller and check route, arguments and text. The
 * later group builds answers relative to the current time to test the expiry label.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS, koKN } from '../../l10n/locale';
import { ClaimPhotosPreviewScreen } from './claim_photos_preview_screen';
import { ClaimedPhotosScreen } from './claimed_photos_screen';
import { renderInApp } from './components/testing';
import { setTestLocale } from './components/texts_mock';
import { libraryNeverAnswers, registerLibrary, stubLayout } from './library_test_support';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../l10n/use_texts', async () => (await import('./components/texts_mock')).textsMock);

/**
 * One picture entry in the server's format. The tests show media type 1 labelled as a photo and 2
 * as a video.
 */
const item = (id: number, mediaType = 1) => ({
  ImageId: id,
  MediaType: mediaType,
  IsPaidImage: 1,
  ImageThumbnailUrl: `http://h/t/${id}.jpg`,
});
/**
 * The first place mixes photos with one video. The second has no items and an empty site name, so
 * its title has to come from SubStoreName.
 */
const library = {
  ResponseCode: '100',
  Data: {
    SubStoreDetails: [
      {
        LogicalSiteName: 'Blue Lagoon',
        IdentificationCode: 'ABC123XY',
        ExpiryDate: '/Date(1774000000000+0000)/',
        ImageDetailList: [item(1), item(2, 2), item(3), item(4)],
      },
      {
        LogicalSiteName: '',
        SubStoreName: 'Gate 2',
        IdentificationCode: 'ZELEMPTY',
        ExpiryDate: '/Date(1774000000000+0000)/',
        ImageDetailList: [],
      },
    ],
  },
};

function openLibrary(answer: unknown = library) {
  const view = renderInApp(
    <p>home</p>,
    {
      '/claimed-photos': <ClaimedPhotosScreen />,
      '/claim-photos': <ClaimPhotosPreviewScreen />,
      '/photo-options': <p>options</p>,
      '/album-collage': <p>listing</p>,
    },
    libraryNeverAnswers,
  );
  // Registered before the route opens, so the screens find this controller with its prepared
  // answer when they mount.
  const controller = registerLibrary(view.services, answer);
  act(() => void view.navigator.toNamed('/claimed-photos'));
  return { ...view, controller };
}

// The grid draws no rows until its box has a size, so the cell tests depend on a layout being
// supplied.
beforeEach(stubLayout);
afterEach(() => {
  // Unmounting comes first, so effect clean-ups still run with the mocks and stubbed globals in
  // place.
  cleanup();
  setTestLocale(enUS);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('library and grid', () => {
  it('lists the sub-stores by their titles and opens the chosen one', () => {
    const { controller, navigator } = openLibrary();
    // arrayContaining lets other buttons on the page exist without failing the test. The codes are
    // expected with only the first letter in upper case: ABC123XY becomes Abc123xy.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['Blue Lagoon - Abc123xy', 'Gate 2 - Zelempty', 'ALBUM', 'COLLAGE']),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Gate 2 - Zelempty' }));
    expect([navigator.currentRoute, controller.currentSubStoreIndex]).toEqual(['/claim-photos', 1]);
  });

  it('shows only the label while nothing is claimed', () => {
    openLibrary({ ResponseCode: '100', Data: null });
    expect(screen.getByText('My Photos')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'ALBUM' })).toBeNull();
  });

  it('shows the grid with the expiry line, marks videos and opens a cell; leaving it forgets the sub-store', () => {
    const { controller, navigator } = openLibrary();
    act(() => controller.setCurrentSubStoreIndex(0, true));
    // The stamp is 20 March 2026, 09:46 UTC, which is still the 19th in zones ten or more hours
    // behind, so the pattern leaves the day open.
    expect(screen.getByText(/^Expiry On \d\d-Mar-2026$/)).toBeTruthy();
    expect(
      ['Photo 1', 'Video 2', 'Photo 3', 'Photo 4'].map((name) => screen.queryByRole('button', { name }) !== null),
    ).toEqual([true, true, true, true]);
    expect(screen.getByRole('button', { name: 'ALBUM' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Photo 3' }));
    // Labels count from 1 and indexes from 0, with photos and videos in one sequence: Photo 3 is
    // index 2 although it is only the second photo.
    expect([navigator.currentRoute, navigator.current?.args, controller.currentPreviewIndex]).toEqual([
      '/photo-options',
      2,
      2,
    ]);
    // Going back unmounts the grid, and its clean-up resets the index to -1.
    act(() => navigator.until('/claimed-photos'));
    expect(controller.currentSubStoreIndex).toBe(-1);
  });

  it('reads the expiry line in Korean and shows no ALBUM / COLLAGE row for an empty sub-store', () => {
    setTestLocale(koKN);
    const { controller } = openLibrary();
    act(() => controller.setCurrentSubStoreIndex(1, true));
    expect(screen.getByText(/^만료일: \d\d-Mar-2026$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '앨범' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /사진|동영상/ })).toEqual([]);
  });

  it('ALBUM opens the album listing and COLLAGE the collage listing', () => {
    const { navigator } = openLibrary();
    fireEvent.click(screen.getByRole('button', { name: 'ALBUM' }));
    // The argument is what tells the two listings apart, since both buttons open the same route.
    expect([navigator.currentRoute, navigator.current?.args]).toEqual(['/album-collage', true]);
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'COLLAGE' }));
    expect([navigator.currentRoute, navigator.current?.args]).toEqual(['/album-collage', undefined]);
  });
});

describe('the library row of a place that expires soon', () => {
  const day = 86_400_000;
  // The stamp is worked out from Date.now() at the call, so under fake timers it follows the fake
  // clock. One of the two items is unpaid.
  const expiringIn = (ms: number) => ({
    ResponseCode: '100',
    Data: {
      SubStoreDetails: [
        {
          SubStoreId: 7,
          LogicalSiteName: 'Blue Lagoon',
          IdentificationCode: 'ABC123XY',
          ExpiryDate: `/Date(${Date.now() + ms}+0000)/`,
          ImageDetailList: [
            { ...item(1), ImageUrl: 'http://h/p/1.jpg' },
            { ...item(2), IsPaidImage: 0 },
          ],
        },
      ],
    },
  });

  it.each([
    ['in three days', 3 * day, 'Expires in 3 days', '3일 후 만료'],
    ['in a month: nothing', 30 * day, undefined, undefined],
  ])('%s', (_case, ms, english, korean) => {
    openLibrary(expiringIn(ms));
    const label = english === undefined ? null : screen.getByText(english);
    // With no label expected this compares null with null; otherwise it also proves that the text
    // found is the only one beginning with Expires.
    expect(screen.queryByText(/^Expires/)).toBe(label);
    if (label) expect(label.className).toMatch(/expiry/);
    // The English view must go before the Korean one is rendered, or both would be on the page.
    cleanup();
    setTestLocale(koKN);
    openLibrary(expiringIn(ms));
    expect(screen.queryByText(/만료$/)?.textContent).toBe(korean);
  });

  it('counts down when the calendar turns to the next day while the library stays open', () => {
    // 23:59 local time; the place expires the day after tomorrow at noon.
    const lateEvening = new Date(2026, 2, 10, 23, 59);
    // Only the date and the timeouts are faked; other timers keep running for real.
    vi.useFakeTimers({ now: lateEvening, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      // The gap is 36 hours and 1 minute, yet two days are expected, because the label counts
      // calendar days: from the 10th to the 12th.
      openLibrary(expiringIn(new Date(2026, 2, 12, 12).getTime() - lateEvening.getTime()));
      expect(screen.getByText('Expires in 2 days')).toBeTruthy();
      act(() => {
        // Two minutes take the clock from 23:59 to 00:01 on the 11th, so one calendar day remains.
        vi.advanceTimersByTime(2 * 60_000);
      });
      expect([screen.queryByText('Expires in 2 days'), screen.getByText('Expires tomorrow')]).toEqual([
        null,
        expect.anything(),
      ]);
    } finally {
      // Placed in finally because the shared clean-up does not restore the timers, and a failed
      // check would leave them faked for later tests.
      vi.useRealTimers();
    }
  });

  it('offers Save All for the paid items, named for the place', () => {
    // Thirty days away no expiry label is shown, so the button is tested apart from it.
    openLibrary(expiringIn(30 * day));
    expect(screen.getByRole('button', { name: 'Save all photos of Blue Lagoon' })).toBeTruthy();
  });
});
