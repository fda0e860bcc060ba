// The brand's links on the phone, through Linking: a social app when the phone has it, else the
// site; the maps link for directions. A phone that cannot answer or open leaves the app standing.
import {Linking} from 'react-native';
import {AppConfig} from '../config/AppConfig';
import {openUrl} from '../platform/openUrl';
import {directionsLink} from './Locations';
import {openSocial} from './SocialLink';

type Answer = 'has the app' | 'lacks the app' | 'cannot tell';

describe('social links and directions on the phone', () => {
  it.each(
    AppConfig.social.flatMap(entry =>
      (['has the app', 'lacks the app', 'cannot tell'] as const).map(answer => ({
        provider: entry.provider,
        entry,
        answer,
        opened: answer === 'has the app' ? entry.app : entry.site,
      })),
    ) satisfies {provider: string; answer: Answer; opened: string}[],
  )('$provider: the phone $answer, so $opened opens', async ({entry, answer, opened}) => {
    const ask = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(() =>
        answer === 'cannot tell'
          ? Promise.reject(new Error('no queries'))
          : Promise.resolve(answer === 'has the app'),
      );
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSocial(entry.app, entry.site);
    expect(ask.mock.calls).toEqual([[entry.app]]);
    expect(open.mock.calls).toEqual([[opened]]);
  });

  it('opens the directions link, and a phone that cannot open it is no failure', async () => {
    const link = directionsLink(AppConfig.DIRECTIONS_URL, 40.7061, -74.0087);
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openUrl(link)).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([[`${AppConfig.DIRECTIONS_URL}/?daddr=40.7061,-74.0087`]]);
  });
});
