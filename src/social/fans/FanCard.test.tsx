/*
 * Checks, for three lengths of phone number, that the fan card shows the masked form and that the
 * full digits appear nowhere in its text.
 */
import { render, screen } from '@testing-library/react';
import { FanCard } from './FanCard';
import { FAN_RECORD } from './fanRecords';

describe('the fan card', () => {
  it.each([
    ['11 digits', '13800000001', '138****0001'],
    ['8 digits (+852)', '51234567', '51****67'],
    ['12 digits (with the country code)', '861390000001', '861****0001'],
  ])('never shows a phone of %s whole', (_, phone, shown) => {
    // With no style the phone line is on, because a missing `phoneOpen` counts as "1".
    render(<FanCard style={undefined} fan={FAN_RECORD.fromJson({ uid: '1', phone })} />);
    expect(screen.getByTestId('fan-phone')).toHaveTextContent(shown);
    expect(screen.getByTestId('fan-card')).not.toHaveTextContent(phone);
  });
});
