import { entitySchemas } from './entity-schemas';
import { denormalize, normalize } from './normalizer';

describe('normalize and denormalize', () => {
  const locations = [
    { id: 3, name: 'C' },
    { id: 1, name: 'A' },
  ];

  it('files a list by id and gives the ids in answer order; denormalising gives them back', () => {
    const { entities, result } = normalize<number[]>(locations, [entitySchemas.location]);
    expect(result).toEqual([3, 1]);
    expect(entities).toEqual({ location: { '3': locations[0], '1': locations[1] } });
    expect(denormalize(result, [entitySchemas.location], entities)).toEqual(locations);
  });

  it('files records without an id by the key their schema names, leaving out unnamed ones', () => {
    const fields = [
      { field_name: 'cost_centre', mandatory: true },
      { field_name: '', mandatory: false },
      { display_name: 'no name' },
      { field_name: 'trip_purpose', mandatory: false },
    ];
    const { entities, result } = normalize(fields, [entitySchemas.reservationAdditionalField]);
    expect(result).toEqual(['cost_centre', 'trip_purpose']);
    expect(entities).toEqual({
      reservationAdditionalField: { cost_centre: fields[0], trip_purpose: fields[3] },
    });
  });

  it('normalises one record to its id', () => {
    const template = { id: 9, name: 'T' };
    expect(normalize(template, entitySchemas.template)).toEqual({
      entities: { template: { '9': template } },
      result: 9,
    });
  });

  it('turns a reservation overview into ids, its reservations into the reservation table', () => {
    const answer = {
      ongoing_reservation: { id: 1 },
      future_reservations: [{ id: 2 }, { id: 3 }],
      past_reservations: [],
    };
    const { entities, result } = normalize(answer, entitySchemas.reservations);
    expect(result).toEqual({
      ongoing_reservation: 1,
      future_reservations: [2, 3],
      past_reservations: [],
    });
    expect(Object.keys(entities['reservation'])).toEqual(['1', '2', '3']);
    expect(denormalize(result, entitySchemas.reservations, entities)).toEqual(answer);
  });

  it('reads an absent overview as empty and passes system functions through whole', () => {
    expect(normalize({}, entitySchemas.reservations).result).toEqual({
      ongoing_reservation: null,
      future_reservations: [],
      past_reservations: [],
    });
    const sysfunctions = {
      user_functions: [1],
      subscription_functions: {},
      contract_functions: {},
    };
    expect(normalize(sysfunctions, entitySchemas.sysfunctions)).toEqual({
      entities: {},
      result: sysfunctions,
    });
  });

  it.each([
    ['an absent input', undefined, undefined],
    ['a record', { id: 5, x: 1 }, { id: 5, x: 1 }],
    ['an unknown id', 42, undefined],
  ])('denormalises %s', (_name, input, expected) => {
    expect(denormalize(input, entitySchemas.location, { location: {} })).toEqual(expected);
  });

  it('leaves no gap for ids missing from the table', () => {
    expect(denormalize([1, 2], [entitySchemas.location], { location: { '2': { id: 2 } } })).toEqual(
      [{ id: 2 }],
    );
  });
});
