// Automatic printing of accepted platform orders. Nothing is printed until
// the platform-order slips exist; the answer is the number printed.

export async function pazaryeriOtomatikBas(kasaNo: number): Promise<number> {
  void kasaNo;
  return 0;
}
