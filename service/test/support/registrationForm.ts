// A registration the service takes, with the mobile number and photo name each test gives it.
export function registrationForm(
  mobilenumber: string,
  photo: string,
  change: Record<string, string> = {},
): Record<string, string> {
  return {
    ownername: 'Juan Dela Cruz',
    mobilenumber,
    telephonenumber: ' ',
    streetadd: 'Purok 1',
    landmark: 'Near the school',
    municipality: 'Alburquerque',
    mun_code: '1',
    barangay: 'Bahi',
    bar_code: '1',
    storename: 'Juan Store',
    dtino: ' ',
    storephoto: photo,
    bcphoto: photo,
    temppassword: 'aB3dE6gH',
    ...change,
  };
}
