/*
 * Runs UserService against the API of a demo world and checks the accounts, updates and device
 * rows that result. Each test gets a token for a uid from the world, hands it to the service, and
 * passes the JSON answer through readUser to compare a finished UserModel. A null answer means a
 * refusal, which the last tests expect directly. World and service are replaced before each test
 * and the world is closed after it.
 */
import { AppLanguage } from '@/models/app_language_enum';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { answersBody, GetUserDataModel } from '@/providers/get_user_data_provider';
import { UserService } from '@/services/user_service';
import { DEMO, startDemoWorld, type DemoWorld } from './demo_world';

let world: DemoWorld;
let service: UserService;
beforeEach(async () => {
  world = await startDemoWorld();
  service = new UserService(world.api);
});
afterEach(() => world.close());

/**
 * Turns a null answer into a failure, so a test that needs an account stops at "No account"
 * instead of comparing nothing.
 */
const readUser = (json: Parameters<typeof UserModel.fromJSON>[0] | null) => {
  if (json === null) throw new Error('No account');
  return UserModel.fromJSON(json, '');
};

describe('UserService', () => {
  it.each([
    {
      who: 'a customer',
      uid: DEMO.layla,
      expected: { type: UserType.customer, name: 'Layla Al-Harthy', cafes: [], employeeBranch: null },
    },
    {
      who: 'an owner',
      uid: DEMO.owner,
      expected: {
        type: UserType.cafeOwner,
        name: 'Salim Al-Farsi',
        cafes: ['Qahwa House', 'Dune Roasters'],
        employeeBranch: null,
      },
    },
    {
      who: 'staff',
      uid: DEMO.huda,
      expected: {
        type: UserType.staff,
        name: 'Huda Al-Amri',
        cafes: ['Qahwa House'],
        employeeBranch: 'qurum',
      },
    },
  ])('reads the account of $who into the user record', async ({ uid, expected }) => {
    const user = readUser(await service.getUser(world.tokenFor(uid)));
    // The row's 'qurum' only marks that a branch is expected: the table is built before beforeEach
    // has set world, so the real value, world.qurum, is put in here. It has to follow the spread
    // to replace the mark.
    expect({
      uid: user.uid,
      type: user.type,
      name: user.name,
      cafes: user.ownedCafes.map((cafe) => cafe.name),
      employeeBranch: user.employeeBranch,
      requiresUpdate: user.requiresUpdate,
      hasBirthDate: user.dateOfBirth !== null,
    }).toEqual({
      ...expected,
      uid,
      employeeBranch: expected.employeeBranch === null ? null : world.qurum,
      requiresUpdate: false,
      hasBirthDate: true,
    });
  });

  it("reads every field of an owner's cafe", async () => {
    const [cafe] = readUser(await service.getUser(world.tokenFor(DEMO.owner))).ownedCafes;
    expect(cafe).toMatchObject({
      id: world.qahwa,
      prizeLimit: 8,
      coverImage: `${world.url}/public/qahwa_house_cover.svg`,
      avatarImage: `${world.url}/public/qahwa_house_avatar.svg`,
      phoneNumber: '+96824000001',
      employeesEmail: ['staff1@demo.kivo.app', 'staff2@demo.kivo.app'],
    });
  });

  // Date counts months from 0 and the user record from 1, so new Date(1999, 3, 5) must come back
  // as [1999, 4, 5]. On 31 December a slip of one day forward would change the year too.
  const lastYearOfTheWheel = new Date().getFullYear();
  it.each([
    { birth: 'an ordinary birth date', birthDay: new Date(1999, 3, 5), day: [1999, 4, 5] },
    {
      birth: 'the last day the date wheel offers',
      birthDay: new Date(lastYearOfTheWheel, 11, 31),
      day: [lastYearOfTheWheel, 12, 31],
    },
  ])("completes a new account with the questionnaire's answers and $birth", async ({ birthDay, day }) => {
    const token = world.tokenFor('newcomer');
    expect(readUser(await service.getUser(token)).requiresUpdate).toBe(true);
    // These answers come back changed: ' Sara ' as 'Sara', '99000001' as '+96899000001' and gender
    // 1 as 'FEMALE'.
    const answers = GetUserDataModel.empty().copyWith({
      name: ' Sara ',
      phone: '99000001',
      birthDay,
      gender: 1,
    });
    const user = readUser(await service.updateUserData(token, answersBody(answers, '')));
    expect({
      name: user.name,
      phoneNumber: user.phoneNumber,
      gender: user.gender,
      birthDate: [user.dateOfBirth?.year, user.dateOfBirth?.month, user.dateOfBirth?.day],
      requiresUpdate: user.requiresUpdate,
    }).toEqual({
      name: 'Sara',
      phoneNumber: '+96899000001',
      gender: 'FEMALE',
      birthDate: day,
      requiresUpdate: false,
    });
  });

  it("answers none to an update taking another account's number, and changes nothing", async () => {
    const token = world.tokenFor(DEMO.layla);
    // The new name travels with the refused number, so reading the account again shows that
    // neither was written.
    expect(await service.updateUserData(token, { name: 'Changed', phone_number: '+96891234562' })).toBeNull();
    expect(readUser(await service.getUser(token)).name).toBe('Layla Al-Harthy');
  });

  it('answers none to a token the backend does not accept', async () => {
    expect(await service.getUser('')).toBeNull();
  });

  it('registers the device in the chosen language and signs it out again', async () => {
    // Reads the stored rows straight from the world's database, for this account only.
    const tokens = async () =>
      await world.ctx.db.all('SELECT token, language FROM device_tokens WHERE uid = ?', [DEMO.layla]);
    const token = world.tokenFor(DEMO.layla);
    await service.sendDeviceToken(token, 'device-1', AppLanguage.ar);
    expect(await tokens()).toEqual([{ token: 'device-1', language: 'AR' }]);
    await service.signOut(token, 'device-1');
    expect(await tokens()).toEqual([]);
  });
});
