import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { Avatar } from '@/ui/widgets/Avatar';
import { Bar } from '@/ui/widgets/Bar';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { ItemRow } from '@/ui/widgets/ItemRow';
import { LogoLoader } from '@/ui/widgets/LogoLoader';
import { RowsPanel } from '@/ui/widgets/RowsPanel';
import { SchoolLogo } from '@/ui/widgets/SchoolLogo';
import { SchoolMark } from '@/ui/widgets/SchoolMark';
import { Section } from '@/ui/widgets/Section';
import { Stat } from '@/ui/widgets/Stat';
import { StudentIdTag } from '@/ui/widgets/StudentIdTag';
import { renderWithApp } from '@test/renderWithApp';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** The first bytes of a PNG file whose header declares the given size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

describe('Avatar', () => {
  it.each([
    ['  amina   hassan  ali ', 'AH'],
    ['amina', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['ömer\tşahin', 'ÖŞ'],
  ])('shows the initials of %j as %j', async (name, shown) => {
    await renderWithApp(<Avatar name={name} size={44} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['https://school.example/photos/17.jpg', true],
    ['https://school.example/photos/17.SVG', true],
    ['http://school.example/p.png', true],
    ['https://school.example/photos/default.png', false],
    ['https://school.example/default/17.jpg', false],
    ['https://school.example/photos/17.svg', false],
    ['/photos/17.jpg', false],
    ['', false],
  ])('with the photo %j shows the photo: %p', async (photo, shows) => {
    await renderWithApp(<Avatar name="Amina Hassan" photo={photo} />);
    expect(screen.queryByTestId('avatar.photo') !== null).toBe(shows);
    expect(screen.queryByText('AH') !== null).toBe(!shows);
  });

  it('asks the image view to resize the photo while decoding it', async () => {
    await renderWithApp(<Avatar name="Amina Hassan" photo="https://school.example/p/17.jpg" />);
    expect(screen.getByTestId('avatar.photo').props.resizeMethod).toBe('resize');
  });

  it.each([
    [20_000, 20_000, false],
    [4097, 300, false],
    [4096, 4096, true],
    [640, 480, true],
  ])('after loading a photo of %p × %p shows it: %p', async (width, height, shows) => {
    await renderWithApp(<Avatar name="Amina Hassan" photo="https://school.example/p/17.png" />);
    fireEvent(screen.getByTestId('avatar.photo'), 'load', {
      nativeEvent: { source: { width, height, uri: 'https://school.example/p/17.png' } },
    });
    expect(screen.queryByTestId('avatar.photo') !== null).toBe(shows);
    expect(screen.queryByText('AH') !== null).toBe(!shows);
  });

  it('falls back to the initials when the photo cannot be loaded', async () => {
    await renderWithApp(<Avatar name="Amina Hassan" photo="https://school.example/p/17.jpg" />);
    fireEvent(screen.getByTestId('avatar.photo'), 'error');
    expect(screen.getByText('AH')).toBeTruthy();
  });
});

describe('Bar', () => {
  it.each<[number, `${number}%`]>([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.25, '25%'],
    [Number.NaN, '0%'],
  ])('fills %p of the track as %s', async (fraction, width) => {
    await renderWithApp(<Bar fraction={fraction} colour="#0f7b55" />);
    expect(screen.getByTestId('bar.fill')).toHaveStyle({ width });
  });
});

describe('InfoRow', () => {
  it('shows "—" for an empty value', async () => {
    await renderWithApp(<InfoRow label="Class" value="" />);
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('ItemRow', () => {
  it('shows a chevron on a tappable row without a trailing view and runs the tap', async () => {
    const onPress = jest.fn();
    await renderWithApp(<ItemRow title="Timetable" icon="schedule_outlined" onPress={onPress} />);
    expect(screen.getByTestId('row.chevron')).toBeTruthy();
    fireEvent.press(screen.getByText('Timetable'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows nothing at the end of a row that is not tappable', async () => {
    await renderWithApp(<ItemRow title="Timetable" subtitle="" />);
    expect(screen.queryByTestId('row.chevron')).toBeNull();
  });

  it('shows the trailing view instead of the chevron', async () => {
    await renderWithApp(
      <ItemRow title="Timetable" onPress={() => {}} trailing={<Text>3 new</Text>} />,
    );
    expect(screen.getByText('3 new')).toBeTruthy();
    expect(screen.queryByTestId('row.chevron')).toBeNull();
  });

  it.each([
    ['en', false],
    ['ar', true],
  ])('mirrors the chevron in %s: %p', async (lang, mirrored) => {
    await renderWithApp(<ItemRow title="Timetable" onPress={() => {}} />, { lang });
    const chevron = screen.getByTestId('row.chevron');
    if (mirrored) expect(chevron).toHaveStyle({ transform: [{ scaleX: -1 }] });
    else expect(chevron).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});

describe('RowsPanel', () => {
  it('puts a divider only between rows, leaving out empty entries', async () => {
    const hidden = false;
    await renderWithApp(
      <RowsPanel>
        <ItemRow title="One" />
        {hidden ? <ItemRow title="Hidden" /> : null}
        <ItemRow title="Two" />
        <ItemRow title="Three" />
      </RowsPanel>,
    );
    expect(screen.getAllByTestId('rows.divider')).toHaveLength(2);
  });
});

describe('Section', () => {
  it('runs its action from the header link', async () => {
    const onAction = jest.fn();
    await renderWithApp(
      <Section title="Announcements" action="See all" onAction={onAction}>
        <Text>body</Text>
      </Section>,
    );
    fireEvent.press(screen.getByText('See all'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('StudentIdTag', () => {
  it('takes no space for an empty id', async () => {
    await renderWithApp(<StudentIdTag id="" />);
    expect(screen.queryByTestId('student-id')).toBeNull();
  });

  it('shows the translated label before the id', async () => {
    await renderWithApp(<StudentIdTag id="S-0042" />, { lang: 'so' });
    expect(screen.getByText('Lambarka ')).toBeTruthy();
    expect(screen.getByText('S-0042')).toBeTruthy();
  });
});

describe('SchoolMark', () => {
  const mark = <SchoolMark size={64} radius={18} spacing={6} />;

  it('shows the stored logo bytes from memory before the logo address', async () => {
    const view = await renderWithApp(mark, { school: { logo: 'https://school.example/l.png' } });
    act(() => {
      view.state.logoBytes = PNG;
      view.state.notify();
    });
    const image = screen.getByTestId('school-mark.bytes');
    expect(image.props.source.uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it.each([
    [20_000, 20_000, false],
    [64, 5000, false],
    [512, 512, true],
  ])('draws stored logo bytes declaring %p × %p: %p', async (width, height, drawn) => {
    const view = await renderWithApp(mark);
    act(() => {
      view.state.logoBytes = pngHeader(width, height);
      view.state.notify();
    });
    expect(screen.queryByTestId('school-mark.bytes') !== null).toBe(drawn);
    expect(screen.queryByTestId('school-mark.icon') !== null).toBe(!drawn);
  });

  it('shows the school icon when the stored bytes are no picture', async () => {
    const view = await renderWithApp(mark);
    act(() => {
      view.state.logoBytes = new Uint8Array([1, 2, 3, 4]);
      view.state.notify();
    });
    expect(screen.getByTestId('school-mark.icon')).toBeTruthy();
  });

  it('shows a newly stored logo address at once and the icon when it fails to load', async () => {
    const view = await renderWithApp(mark);
    expect(screen.getByTestId('school-mark.icon')).toBeTruthy();
    act(() => {
      view.state.school = { logo: 'https://school.example/l.png' };
      view.state.notify();
    });
    fireEvent(screen.getByTestId('school-mark.image'), 'error');
    expect(screen.getByTestId('school-mark.icon')).toBeTruthy();
  });

  it('stands in for the logo as an icon tile when the school has none', async () => {
    await renderWithApp(<SchoolLogo logo="" testID="logo" />);
    expect(screen.queryByTestId('school-mark.icon')).toBeNull();
    expect(screen.getByTestId('logo')).toBeTruthy();
  });
});

describe('Stat', () => {
  it('shows its figure and runs its tap', async () => {
    const onPress = jest.fn();
    await renderWithApp(
      <Stat
        label="Attendance"
        value="92%"
        hint="23 of 25 days"
        icon="fact_check_outlined"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('23 of 25 days')).toBeTruthy();
    fireEvent.press(screen.getByText('92%'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LogoLoader', () => {
  it('stops both animations when it leaves the screen', async () => {
    const stops: jest.Mock[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const stop = jest.fn();
      stops.push(stop);
      return { start: jest.fn(), stop, reset: jest.fn() };
    });
    const view = await renderWithApp(<LogoLoader size={64} />);
    expect(stops).toHaveLength(2);
    stops.forEach((stop) => expect(stop).not.toHaveBeenCalled());
    view.unmount();
    stops.forEach((stop) => expect(stop).toHaveBeenCalledTimes(1));
    loop.mockRestore();
  });
});
