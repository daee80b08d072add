// "/profile/me": the signed-in user's profile, read and edited by the profile screen.
//
// The account itself (name, e-mail, phone, role) lives in the users table; what only the
// profile has (bio, image, the three verification states) is kept here per store seed,
// so a reset brings the seeded profiles back with everything else.
import { badRequest, ok, type RouteFamily } from '../http';
import type { Tables, UserRecord } from '../records';
import { seedAccounts } from '../seed';

interface ProfileExtras {
  bio: string;
  profile_image: string;
  phone_verified: boolean;
  identity_verified: boolean;
  landlord_verified: boolean;
}

const blankExtras: ProfileExtras = {
  bio: '',
  profile_image: '',
  phone_verified: false,
  identity_verified: false,
  landlord_verified: false,
};

/** The seeded accounts' profiles: a verified landlord and a tenant with a verified phone. */
function seedExtras(): Map<number, ProfileExtras> {
  return new Map([
    [
      seedAccounts.tenant.id,
      {
        ...blankExtras,
        bio: 'Nurse at the regional hospital, looking for a quiet two-bedroom place.',
        phone_verified: true,
      },
    ],
    [
      seedAccounts.landlord.id,
      {
        ...blankExtras,
        bio: 'Family-run apartments in Arusha and Moshi since 2015.',
        phone_verified: true,
        identity_verified: true,
        landlord_verified: true,
      },
    ],
  ]);
}

// Keyed by the tables object, which a reset replaces: the extras are reset with it.
const extrasByTables = new WeakMap<Tables, Map<number, ProfileExtras>>();

function extrasOf(tables: Tables, user: UserRecord): ProfileExtras {
  let all = extrasByTables.get(tables);
  if (!all) {
    all = seedExtras();
    extrasByTables.set(tables, all);
  }
  let extras = all.get(user.id);
  if (!extras) {
    extras = { ...blankExtras };
    all.set(user.id, extras);
  }
  return extras;
}

function profileAnswer(user: UserRecord, extras: ProfileExtras) {
  return {
    id: user.id,
    full_name: user.full_name,
    email: user.email,
    phone_number: user.phone_number,
    role: user.role,
    bio: extras.bio,
    profile_image: extras.profile_image,
    phone_verified: extras.phone_verified,
    identity_verified: extras.identity_verified,
    landlord_verified: user.role === 'landlord' && extras.landlord_verified,
    joined_at: user.created_at,
  };
}

export const profileRoutes: RouteFamily = {
  name: 'profile',
  routes: [
    {
      method: 'GET',
      path: '/profile/me',
      handle(request) {
        const user = request.user();
        return ok(profileAnswer(user, extrasOf(request.store.tables, user)));
      },
    },
    {
      method: 'PUT',
      path: '/profile/me',
      handle(request) {
        const user = request.user();
        const body = request.json();
        const fullName = body.text('full_name').trim();
        const bio = body.text('bio');
        const image = body.optionalText('profile_image') ?? '';
        if (fullName === '') throw badRequest('"full_name" must not be empty');
        const extras = extrasOf(request.store.tables, user);
        user.full_name = fullName;
        extras.bio = bio.trim();
        extras.profile_image = image.trim();
        return ok(profileAnswer(user, extras));
      },
    },
  ],
};
